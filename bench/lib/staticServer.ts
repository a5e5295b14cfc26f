import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The content type of a file by its extension, case ignored ("Hello.MP3"). */
export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

// Text compresses; media is already compressed.
function compressible(type: string): boolean {
  return /^text\/|json|javascript|svg/.test(type);
}

export interface StaticSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface SiteOptions {
  /** Folders searched in order: the first that holds a path answers it. */
  roots: string[];
  /** Ports to try, in order; the first free one is taken. */
  ports: number[];
  /** Answer unknown extension-less paths with this file (client-side routes), when given. */
  fallback?: string;
}

/**
 * Turns a request path into a path below the site, or undefined when it leaves the site or does not
 * decode. Browsers send "Food,%20drinks/Let's%20eat!.mp3" for a file with blanks in its name.
 */
export function sitePath(requestUrl: string): string | undefined {
  const raw = requestUrl.split('?')[0].split('#')[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const normal = path.posix.normalize(decoded);
  if (!normal.startsWith('/') || normal.split('/').includes('..')) return undefined;
  return normal.slice(1);
}

async function findFile(roots: string[], relative: string): Promise<string | undefined> {
  for (const root of roots) {
    const candidate = path.join(root, relative);
    if (candidate !== root && !candidate.startsWith(root + path.sep)) continue;
    try {
      const info = await stat(candidate);
      if (info.isFile()) return candidate;
      if (info.isDirectory()) {
        const index = path.join(candidate, 'index.html');
        if ((await stat(index).catch(() => undefined))?.isFile()) return index;
      }
    } catch {
      // not in this root
    }
  }
  return undefined;
}

interface Body {
  raw: Buffer;
  gzip?: Buffer;
}

/** Serves files from folders on 127.0.0.1, gzip for text, with single byte ranges for media. */
export async function serveFolders(options: SiteOptions): Promise<StaticSite> {
  const roots = options.roots.map((root) => path.resolve(root));
  // Builds do not change while a site runs: keep what was read and compressed.
  const bodies = new Map<string, Promise<Body>>();
  const bodyOf = (file: string, type: string) => {
    let body = bodies.get(file);
    if (!body) {
      body = readFile(file).then((raw) => ({ raw, gzip: compressible(type) ? gzipSync(raw) : undefined }));
      bodies.set(file, body);
    }
    return body;
  };

  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const relative = sitePath(request.url ?? '/');
    if (relative === undefined) {
      response.writeHead(400).end();
      return;
    }
    let file = await findFile(roots, relative);
    if (!file && options.fallback && path.extname(relative) === '') {
      file = await findFile(roots, options.fallback);
    }
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const type = contentTypeOf(file);
    const body = await bodyOf(file, type);
    const headers: Record<string, string | number> = {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      'Accept-Ranges': 'bytes',
    };
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(request.headers.range ?? ''));
    if (range && (range[1] || range[2])) {
      const size = body.raw.length;
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        response.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
      headers['Content-Length'] = end - start + 1;
      response.writeHead(206, headers);
      response.end(request.method === 'HEAD' ? undefined : body.raw.subarray(start, end + 1));
      return;
    }
    let payload = body.raw;
    if (body.gzip && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      payload = body.gzip;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    headers['Content-Length'] = payload.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : payload);
  };

  const server = createServer((request, response) => {
    answer(request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  const port = await listenOnFirstFree(server, options.ports);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function listenOnFirstFree(server: Server, ports: number[]): Promise<number> {
  for (const port of ports) {
    const taken = await new Promise<boolean>((resolve) => {
      // In use, or not ours to take: try the next one.
      const onError = () => {
        server.off('listening', onListening);
        resolve(true);
      };
      const onListening = () => {
        server.off('error', onError);
        resolve(false);
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen(port, '127.0.0.1');
    });
    if (!taken) return port;
  }
  throw new Error(`no free port among ${ports.join(', ')}`);
}
