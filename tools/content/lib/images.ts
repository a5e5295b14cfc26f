// The app's pictures: icon (and its smaller sizes), favicon, splash, the slow-play turtle and the map of the dialect area.
// Each is drawn as SVG here; ImageMagick turns the raster ones into PNG.

import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { seededRandom } from '../../../src/platform/seededRandom';

/**
 * The mark and the splash title share this blue; the map has its own colours written into its
 * markup.
 */
const blue = '#0075bd';
const font = 'DejaVu-Sans';
const boldFont = 'DejaVu-Sans-Bold';

/** A speech bubble holding a small turtle: the phrasebook's mark. */
function markSvg(size: number, withBackground: boolean): string {
  const background = withBackground
    ? `<rect x="0" y="0" width="512" height="512" rx="96" ry="96" fill="${blue}"/>`
    : '';
  // All shapes sit in the fixed 512-unit viewBox, so size only sets the pixel width and height. A
  // caller that wants another size changes no coordinates.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
${background}
<path d="M 96 104 L 416 104 Q 448 104 448 136 L 448 328 Q 448 360 416 360 L 236 360 L 150 432 L 168 360 L 96 360 Q 64 360 64 328 L 64 136 Q 64 104 96 104 Z" fill="#ffffff"/>
<ellipse cx="256" cy="236" rx="112" ry="72" fill="${blue}"/>
<circle cx="386" cy="218" r="30" fill="${blue}"/>
<ellipse cx="176" cy="300" rx="26" ry="16" fill="${blue}"/>
<ellipse cx="336" cy="300" rx="26" ry="16" fill="${blue}"/>
<polygon points="144,236 112,250 144,256" fill="${blue}"/>
<polygon points="226,196 286,196 312,236 286,276 226,276 200,236" fill="none" stroke="#ffffff" stroke-width="10"/>
<circle cx="394" cy="210" r="6" fill="#ffffff"/>
</svg>`;
}

/** The turtle of the slow-play buttons, in the controls' medium grey. */
export function turtleSvg(): string {
  // This markup is written to disk as it is, without passing through toPng. Its shell pattern may
  // therefore inherit its stroke from the group, which toPng would switch off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="80" viewBox="0 0 100 80">
<g fill="#636469">
<path d="M 18 50 Q 20 14 50 12 Q 80 14 82 50 Z"/>
<circle cx="90" cy="42" r="8"/>
<rect x="24" y="48" width="12" height="18" rx="5"/>
<rect x="64" y="48" width="12" height="18" rx="5"/>
<polygon points="18,46 4,52 18,52"/>
</g>
<g fill="none" stroke="#ffffff" stroke-width="2.5" stroke-linejoin="round">
<polygon points="38,22 62,22 70,36 62,48 38,48 30,36"/>
<line x1="38" y1="22" x2="32" y2="16"/><line x1="62" y1="22" x2="68" y2="16"/>
<line x1="30" y1="36" x2="20" y2="36"/><line x1="70" y1="36" x2="80" y2="36"/>
</g>
<circle cx="93" cy="40" r="1.8" fill="#ffffff"/>
</svg>
`;
}

function splashSvg(): string {
  // Only the inner shapes are kept, so the 560 passed here leaves with the outer tag. The size
  // comes from the group's transform instead: 512 * 1.09375 = 560, and an x offset of 520 centres
  // that in 1600, since (1600 - 560) / 2 = 520.
  const mark = markSvg(560, true)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1600" height="1600" viewBox="0 0 1600 1600">
<rect x="0" y="0" width="1600" height="1600" fill="#ffffff"/>
<g transform="translate(520 420) scale(1.09375)">${mark}</g>
<text x="800" y="1150" font-family="${boldFont}" font-size="84" fill="${blue}" text-anchor="middle">Ostrevik Conversation</text>
</svg>`;
}

// ---- the map ------------------------------------------------------------------------------

const mapWidth = 1416;
/**
 * The coast below runs from y 0 to y 800 in literal numbers, so a new height needs its end point
 * moved too.
 */
const mapHeight = 800;

/** A wavy line through the given points: each stretch gets a few seeded wiggles. */
function wiggle(points: Array<[number, number]>, seed: string, amount: number): Array<[number, number]> {
  // The offsets depend on the seed and on the order of the draws. Adding a point in the middle of
  // a line therefore reshapes every stretch after it.
  const random = seededRandom(seed);
  const result: Array<[number, number]> = [];
  for (let i = 0; i < points.length - 1; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[i + 1];
    for (let step = 0; step < 6; step++) {
      const t = step / 6;
      // The given points themselves stay exact and use up no draw, so areas that list the same
      // corner still meet there. In between, both axes shift by one draw: with amount 46, a draw
      // of 0.75 gives 11.5 in x and 6.9 in y.
      const jitter = step === 0 ? 0 : (random.next() - 0.5) * amount;
      result.push([x1 + (x2 - x1) * t + jitter, y1 + (y2 - y1) * t + jitter * 0.6]);
    }
  }
  // The loop stops at five sixths of the last stretch, so the end point is added here; without it
  // the coast would stop short of the bottom edge.
  result.push(points[points.length - 1]);
  return result;
}

/** A line drawn as a thin filled band, which every SVG renderer draws alike. */
function ribbon(line: Array<[number, number]>, halfWidth: number): Array<[number, number]> {
  const side = (sign: number) =>
    line.map(([x, y], i) => {
      // The direction at a point is taken from its two neighbours; at either end the point itself
      // stands in for the missing one.
      const [ax, ay] = line[Math.max(0, i - 1)];
      const [bx, by] = line[Math.min(line.length - 1, i + 1)];
      // When both neighbours coincide the length is 0. Dividing by 1 then gives a zero offset
      // instead of NaN in the polygon.
      const length = Math.hypot(bx - ax, by - ay) || 1;
      // Moves the point at right angles to the line. For a level stretch with neighbours 10 apart
      // and halfWidth 4, y shifts by 4 * 10 / 10 = 4 one way and by -4 on the other side, a band 8
      // wide.
      return [x - (sign * halfWidth * (by - ay)) / length, y + (sign * halfWidth * (bx - ax)) / length] as [
        number,
        number,
      ];
    });
  // The second side runs backwards so that the outline goes out along one edge and returns along
  // the other; in the same order the polygon would cross itself.
  return [...side(1), ...side(-1).reverse()];
}

const pointsText = (points: Array<[number, number]>) =>
  points.map(([x, y]) => `${Math.round(x)},${Math.round(y)}`).join(' ');

export function mapSvg(): string {
  const coast = wiggle(
    [
      [520, 0],
      [470, 120],
      [500, 230],
      [420, 330],
      [455, 450],
      [380, 560],
      [430, 680],
      [360, 800],
    ],
    'map coast',
    46,
  );
  // The coast runs from top to bottom, so the bottom right corner must come before the top right
  // one to enclose everything east of it.
  const land = [...coast, [mapWidth, mapHeight] as [number, number], [mapWidth, 0] as [number, number]];
  const saamuArea = wiggle(
    [
      [470, 120],
      [700, 90],
      [760, 300],
      [690, 520],
      [440, 600],
    ],
    'map saamu',
    40,
  );
  // Three corners are shared with the Saamu area: 700,90, 760,300 and 690,520. Move them in both
  // lists, or the areas come apart at their border.
  const tavikArea = wiggle(
    [
      [700, 90],
      [1180, 60],
      [1300, 380],
      [1150, 700],
      [700, 720],
      [690, 520],
      [760, 300],
    ],
    'map tavik',
    50,
  );
  const river = wiggle(
    [
      [1030, 440],
      [900, 430],
      [780, 470],
      [620, 450],
      [460, 455],
    ],
    'map river',
    12,
  );
  // The first point is repeated at the end so that the closing stretch is wiggled like the others.
  const lake = wiggle(
    [
      [1010, 400],
      [1090, 360],
      [1190, 390],
      [1170, 470],
      [1060, 480],
      [1010, 400],
    ],
    'map lake',
    18,
  );
  // These outlines are left open; the first corner is repeated when they are drawn. That corner is
  // also part of the seed ("island 250,300"), so moving it changes the island's whole wiggle.
  const islands = [
    [
      [250, 300],
      [300, 280],
      [330, 320],
      [280, 345],
    ],
    [
      [180, 560],
      [215, 545],
      [230, 575],
      [195, 590],
    ],
  ] as Array<Array<[number, number]>>;
  // The label goes into the markup unescaped, so it must be valid XML text. A negative dy lifts
  // the text above the dot's centre: y 452 with dy -14 puts the baseline at 438.
  const community = (x: number, y: number, label: string, anchor: 'start' | 'end', dy = 7) =>
    `<circle cx="${x}" cy="${y}" r="9" fill="#b03a2e" stroke="#ffffff" stroke-width="3"/>` +
    `<text x="${anchor === 'start' ? x + 16 : x - 16}" y="${y + dy}" font-family="${boldFont}" font-size="22" fill="#3b2f2f" text-anchor="${anchor}">${label}</text>`;
  // Later shapes cover earlier ones: sea, land and islands, the half-transparent areas, then river
  // and lake, with the lettering on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${mapWidth}" height="${mapHeight}" viewBox="0 0 ${mapWidth} ${mapHeight}">
<rect x="0" y="0" width="${mapWidth}" height="${mapHeight}" fill="#a9d3ea"/>
<polygon points="${pointsText(land)}" fill="#ece5c9" stroke="#6d8fa3" stroke-width="3"/>
${islands.map((island) => `<polygon points="${pointsText(wiggle([...island, island[0]], `island ${island[0]}`, 10))}" fill="#ece5c9" stroke="#6d8fa3" stroke-width="2"/>`).join('\n')}
<polygon points="${pointsText(saamuArea)}" fill="#f0b86e" fill-opacity="0.55"/>
<polygon points="${pointsText(tavikArea)}" fill="#8cc98a" fill-opacity="0.55"/>
<polygon points="${pointsText(ribbon(river, 4))}" fill="#4f95c2"/>
<polygon points="${pointsText(lake)}" fill="#a9d3ea" stroke="#4f95c2" stroke-width="3"/>
<text x="170" y="150" font-family="${font}" font-size="30" fill="#3d6f8e" font-style="italic">Kivel Bay</text>
<text x="150" y="186" font-family="${font}" font-size="22" fill="#3d6f8e" font-style="italic">baie de Kivel</text>
<text x="520" y="230" font-family="${boldFont}" font-size="30" fill="#7a4b12">SAAMU</text>
<text x="900" y="230" font-family="${boldFont}" font-size="30" fill="#2f6b2d">TAVIK</text>
${community(470, 452, 'Saamu Point', 'start', -14)}
${community(860, 420, 'Tavik River', 'start', -10)}
${community(1100, 364, 'Lake Orrun', 'start', -14)}
<g transform="translate(1320 110)">
<polygon points="0,-60 16,0 0,-12 -16,0" fill="#3b2f2f"/>
<text x="0" y="30" font-family="${boldFont}" font-size="26" fill="#3b2f2f" text-anchor="middle">N</text>
</g>
<g transform="translate(60 720)">
<rect x="0" y="0" width="200" height="10" fill="#3b2f2f"/><rect x="100" y="0" width="100" height="10" fill="#ffffff" stroke="#3b2f2f" stroke-width="2"/>
<text x="0" y="40" font-family="${font}" font-size="20" fill="#3b2f2f">0</text>
<text x="200" y="40" font-family="${font}" font-size="20" fill="#3b2f2f" text-anchor="middle">50 km</text>
</g>
<g transform="translate(1010 590)">
<rect x="0" y="0" width="380" height="186" rx="10" fill="#ffffff" fill-opacity="0.9" stroke="#3b2f2f" stroke-width="2"/>
<text x="20" y="40" font-family="${boldFont}" font-size="24" fill="#3b2f2f">Ostrevik</text>
<rect x="20" y="60" width="36" height="24" fill="#f0b86e"/><text x="70" y="80" font-family="${font}" font-size="20" fill="#3b2f2f">Saamu (coast / côte)</text>
<rect x="20" y="100" width="36" height="24" fill="#8cc98a"/><text x="70" y="120" font-family="${font}" font-size="20" fill="#3b2f2f">Tavik (inland / intérieur)</text>
<circle cx="38" cy="154" r="9" fill="#b03a2e" stroke="#ffffff" stroke-width="3"/><text x="70" y="161" font-family="${font}" font-size="20" fill="#3b2f2f">Community / communauté</text>
</g>
</svg>`;
}

export const mapAspect = mapWidth / mapHeight;

/**
 * Before rendering, each listed shape without a stroke attribute of its own gets stroke="none". A
 * stroke set on a surrounding group is thereby overridden, so drawings sent here must put strokes
 * on the shapes themselves.
 */
function toPng(svg: string, target: string, size?: number, extra: string[] = []): void {
  mkdirSync(dirname(target), { recursive: true });
  // Without a size the PNG keeps the SVG's own width and height; with one, the picture is fitted
  // into that square with its proportions kept.
  const resize = size === undefined ? [] : ['-resize', `${size}x${size}`];
  // ImageMagick's own renderer outlines shapes inside groups unless told not to.
  const unstroked = svg.replace(
    /<(rect|path|ellipse|circle|polygon|text)(?![^>]*stroke=)/g,
    '<$1 stroke="none"',
  );
  // The SVG goes in through standard input, so no temporary file is needed. The background option
  // comes before the input because it has to apply while the SVG is read; it keeps uncovered parts
  // transparent.
  const result = spawnSync(
    'convert',
    ['-background', 'none', 'svg:-', ...resize, ...extra, '-strip', `png:${target}`],
    {
      input: unstroked,
    },
  );
  // If the program could not be started there is no stderr to read, so the error's own message is
  // tried first. A process ended by a signal has status null and also counts as failed.
  if (result.error || result.status !== 0)
    throw new Error(`convert failed for ${target}: ${result.error?.message ?? result.stderr.toString()}`);
}

/** Sizes of the app icon, besides its own 512 px, that installing browsers ask for. */
export const iconSizes = [192] as const;

export const sizedIconPath = (size: number) => `assets/icon/icon-${size}.png`;

/** Scales the content's own icon file, whoever drew it, to the sizes the install manifest declares. */
export function makeIconSizes(folder: string): string[] {
  // Needs icon.png to be in the folder already. The first size that fails throws, which leaves the
  // remaining ones unmade.
  return iconSizes.map((size) => {
    const path = sizedIconPath(size);
    const result = spawnSync('convert', [
      `png:${folder}/assets/icon/icon.png`,
      '-resize',
      `${size}x${size}`,
      '-depth',
      '8',
      '-strip',
      `png:${folder}/${path}`,
    ]);
    if (result.error || result.status !== 0)
      throw new Error(`convert failed for ${path}: ${result.error?.message ?? result.stderr.toString()}`);
    return path;
  });
}

/**
 * spawnSync reports a program it cannot start through error instead of throwing. The exit status
 * is not looked at.
 */
export function imagesMissingTool(): boolean {
  return spawnSync('convert', ['-version'], { stdio: 'ignore' }).error !== undefined;
}

/** Writes every picture below the content folder. */
export function makeImages(folder: string): string[] {
  const written: string[] = [];
  // Records the path relative to the content folder, but hands back the full one for writing.
  const out = (path: string) => {
    written.push(path);
    return `${folder}/${path}`;
  };
  // The icon has to come first, because makeIconSizes reads this very file from disk.
  toPng(markSvg(512, true), out('assets/icon/icon.png'), undefined, ['-colors', '64']);
  for (const path of makeIconSizes(folder)) written.push(path);
  toPng(markSvg(64, true), out('assets/icon/favicon.png'));
  toPng(splashSvg(), out('assets/icon/splash.png'), undefined, ['-colors', '32']);
  // writeFileSync creates no folders; it relies on the earlier toPng calls having made
  // assets/icon.
  writeFileSync(out('assets/icon/noun_turtle_70338.svg'), turtleSvg());
  toPng(mapSvg(), out('assets/Ostrevik_Map.png'), undefined, ['-colors', '96']);
  return written;
}
