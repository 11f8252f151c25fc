import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const gzipAsync = promisify(gzip);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves the built app from `root`: files as they are, `index.html` for every other address so
 * the app's own routes load (but not for missing assets, which answer 404), and nothing outside
 * `root`, whatever the address spells or encodes. Source maps are not served, and every answer
 * carries the page's security policy (`policyFor`).
 */
export function createStaticFiles(root: string, policyFor: (request: IncomingMessage) => string) {
  const base = resolve(root);
  const index = join(base, 'index.html');

  return async function serveStatic(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = decodedPath(request.url ?? '/');
    if (path === null) {
      response.writeHead(400).end('Bad request');
      return;
    }
    const file = resolve(base, '.' + path);
    if ((file !== base && !file.startsWith(base + sep)) || extname(file).toLowerCase() === '.map') {
      response.writeHead(404).end('Not found');
      return;
    }
    const policy = policyFor(request);
    if (await isFile(file)) return send(request, response, file, path, policy);
    // Addresses that name a file (an extension) are missing assets; the rest are app routes.
    if (extname(path) !== '' && !path.endsWith('.html')) {
      response.writeHead(404).end('Not found');
      return;
    }
    if (await isFile(index)) return send(request, response, index, '/index.html', policy);
    response.writeHead(404).end('Not found');
  };
}

function decodedPath(url: string): string | null {
  const raw = url.split('?')[0]?.split('#')[0] ?? '/';
  try {
    const path = decodeURIComponent(raw);
    return path.includes('\0') ? null : path.replaceAll('\\', '/');
  } catch {
    return null;
  }
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

/** Compressed copies of the files served, by path and change time: each is compressed once. */
const gzipped = new Map<string, Promise<Buffer>>();

function gzippedCopy(file: string, changed: number): Promise<Buffer> {
  const key = `${file}:${changed}`;
  let copy = gzipped.get(key);
  if (!copy) {
    copy = readFile(file).then((content) => gzipAsync(content, { level: 9 }));
    copy.catch(() => gzipped.delete(key));
    gzipped.set(key, copy);
  }
  return copy;
}

async function send(
  request: IncomingMessage,
  response: ServerResponse,
  file: string,
  path: string,
  policy: string,
): Promise<void> {
  // Hashed build output never changes; everything else must be checked again.
  const immutable = path.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(path);
  const extension = extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': policy,
    Vary: 'Accept-Encoding',
  };
  const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  if (acceptsGzip && COMPRESSIBLE.has(extension)) {
    const body = await gzippedCopy(file, (await stat(file)).mtimeMs);
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
    response.end(request.method === 'HEAD' ? undefined : body);
    return;
  }
  response.writeHead(200, headers);
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  createReadStream(file)
    .on('error', () => response.destroy())
    .pipe(response);
}
