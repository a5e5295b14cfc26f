// What browsers check in the install manifest's icons before they offer to install the web app.

/** The real type and pixel size of a picture file, read from its first bytes. */
export interface ImageFacts {
  type: string;
  width?: number;
  height?: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function imageFacts(bytes: Uint8Array): ImageFacts {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const startsWith = (signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  // A PNG's first chunk is its header: width and height as 32-bit numbers after "IHDR".
  if (
    bytes.length >= 24 &&
    startsWith(pngSignature) &&
    String.fromCharCode(...bytes.slice(12, 16)) === 'IHDR'
  )
    return { type: 'image/png', width: view.getUint32(16), height: view.getUint32(20) };
  if (startsWith([0x00, 0x00, 0x01, 0x00])) return { type: 'image/x-icon' };
  if (startsWith([0xff, 0xd8, 0xff])) return { type: 'image/jpeg' };
  if (startsWith([0x52, 0x49, 0x46, 0x46]) && String.fromCharCode(...bytes.slice(8, 12)) === 'WEBP')
    return { type: 'image/webp' };
  return { type: 'unknown' };
}

export interface ManifestIcon {
  src?: unknown;
  sizes?: unknown;
  type?: unknown;
  purpose?: unknown;
}

const purposesOf = (icon: ManifestIcon) =>
  typeof icon.purpose === 'string' ? icon.purpose.split(/\s+/).filter(Boolean) : ['any'];

/**
 * Each way the manifest's icons mislead a browser, as one line: a declared type or size that the
 * file does not have, a missing file, and no icon of purpose "any" at 192 or 512 px (without those
 * Chrome and Edge do not offer the install). `readFile` gives a file's bytes by its path below the
 * site's root, or undefined when there is none.
 */
export function iconFaults(manifest: unknown, readFile: (path: string) => Uint8Array | undefined): string[] {
  const icons = (manifest as { icons?: unknown } | null)?.icons;
  if (!Array.isArray(icons)) return ['the manifest has no icon list'];
  const faults: string[] = [];
  const anySizes = new Set<string>();
  icons.forEach((icon: ManifestIcon, index) => {
    const name = typeof icon.src === 'string' ? icon.src : `icon ${index}`;
    if (typeof icon.src !== 'string') return faults.push(`${name}: no src`);
    const bytes = readFile(icon.src.replace(/^\.?\//, ''));
    if (!bytes) return faults.push(`${name}: no such file`);
    const facts = imageFacts(bytes);
    if (icon.type !== facts.type)
      faults.push(`${name}: declared ${String(icon.type)}, the file is ${facts.type}`);
    const declared = typeof icon.sizes === 'string' ? icon.sizes.split(/\s+/).filter(Boolean) : [];
    const real = facts.width === undefined ? undefined : `${facts.width}x${facts.height}`;
    // A PNG, JPEG or WebP file holds one picture, so it can only truthfully declare its own size.
    if (real !== undefined && (declared.length !== 1 || declared[0] !== real))
      faults.push(`${name}: declared sizes "${declared.join(' ')}", the file is ${real}`);
    if (real !== undefined && purposesOf(icon).includes('any') && declared[0] === real) anySizes.add(real);
  });
  for (const size of ['192x192', '512x512'])
    if (!anySizes.has(size)) faults.push(`no icon of purpose "any" at ${size}`);
  return faults;
}
