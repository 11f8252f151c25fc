/*
 * Runs one server over a tiny built app in a temporary folder and judges its answers by status,
 * body and headers. The app's folder has a text file beside it that no answer may contain.
 * Requests go through `get` where the exact spelling of the path matters, and through `fetch`
 * where response headers or decompression do. The hosted Firebase test needs no server: it
 * compares the policy functions with the hosting configuration and with small project folders.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildUsesHostedFirebase, contentSecurityPolicy } from './content-security-policy';
import { startShareServer, type RunningServer } from './share-server';

/** A raw request, so the path reaches the server exactly as written (fetch would normalise it). */
function get(port: number, path: string, method = 'GET'): Promise<{ status: number; body: string; type?: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a character split between two chunks is not garbled.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files', () => {
  let server: RunningServer;
  let root: string;

  beforeAll(async () => {
    const top = mkdtempSync(join(tmpdir(), 'static-'));
    // The app lies one level below `top`, so a single step up from it reaches `secret.txt` and the
    // data folder.
    root = join(top, 'dist');
    mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'assets', 'i18n', 'en.json'), '{"Labels":{}}');
    // The map really exists, so the 404 expected for it below comes from the rule on `.map` files,
    // not from a missing file.
    writeFileSync(join(root, 'assets', 'index-abcdefgh.js.map'), '{"sources":["src/secret.ts"]}');
    writeFileSync(join(top, 'secret.txt'), 'outside the app');
    server = await startShareServer({
      root,
      port: 0,
      host: '127.0.0.1',
      dataDir: join(root, '..', 'data'),
      log: () => {},
    });
  });

  afterAll(() => server.close());

  it('serves files with their type', async () => {
    const file = await get(server.port, '/assets/i18n/en.json');
    expect(file).toMatchObject({ status: 200, body: '{"Labels":{}}' });
    expect(file.type).toContain('application/json');
    expect((await get(server.port, '/assets/i18n/en.json', 'HEAD')).status).toBe(200);
  });

  it('compresses text for clients that accept gzip', async () => {
    const response = await fetch(`http://127.0.0.1:${server.port}/assets/i18n/en.json`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    // `fetch` unpacks the body itself but keeps the header, so the header proves the compression
    // and the text proves that it unpacks to the original.
    expect(response.headers.get('content-encoding')).toBe('gzip');
    expect(await response.text()).toBe('{"Labels":{}}');
  });

  // None of these paths has an extension or names a file, which is what sends them to
  // `index.html`. The query is cut off before the path is looked up.
  it.each(['/', '/tournaments', '/tournament/3/matches', '/participants?x=1'])(
    'answers the app route %s with index.html',
    async (path) => {
      const page = await get(server.port, path);
      expect(page.status).toBe(200);
      expect(page.body).toContain('<title>app</title>');
    },
  );

  // Each spelling comes down to a step above the root. `/..%5csecret.txt` decodes to a backslash,
  // which becomes a slash, giving `/../secret.txt`; that resolves beside the app folder and fails
  // the prefix check.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5c%2e%2e%5csecret.txt',
  ])('never serves anything outside the app for %s', async (path) => {
    const answer = await get(server.port, path);
    expect(answer.body).not.toContain('outside the app');
  });

  it('lists no directory and answers 404 for a missing asset', async () => {
    // A folder is not a file and the path has no extension, so the answer is `index.html`, not a
    // listing.
    const listing = await get(server.port, '/assets/');
    expect(listing.body).not.toContain('i18n');
    expect((await get(server.port, '/assets/missing.js')).status).toBe(404);
  });

  it('serves no source maps', async () => {
    expect((await get(server.port, '/assets/index-abcdefgh.js.map')).status).toBe(404);
  });

  it('gives every page a security policy that allows its own origin and socket, and nothing else', async () => {
    const response = await fetch(`http://127.0.0.1:${server.port}/tournaments`);
    const policy = response.headers.get('content-security-policy')!;
    // The closing semicolon is part of the match, so one more source in the directive would fail
    // the test.
    expect(policy).toContain(`connect-src 'self' ws://127.0.0.1:${server.port} wss://127.0.0.1:${server.port};`);
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('firebase');
  });

  it('allows hosted Firebase where the build uses it, as the hosting configuration does', () => {
    const hosting = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'firebase.json'), 'utf8')) as {
      hosting: { headers: { headers: { key: string; value: string }[] }[] };
    };
    const values = hosting.hosting.headers.flatMap((rule) => rule.headers);
    // The policy is written twice, in `firebase.json` and in code; this fails when one changes
    // without the other.
    expect(values.find((header) => header.key === 'Content-Security-Policy')?.value).toBe(
      contentSecurityPolicy({ hosted: true }),
    );
    const project = mkdtempSync(join(tmpdir(), 'hosted-'));
    expect(buildUsesHostedFirebase(project, {})).toBe(false);
    writeFileSync(join(project, '.env.local'), 'VITE_FIREBASE_DATABASE_URL=https://p-default-rtdb.firebaseio.com\n');
    expect(buildUsesHostedFirebase(project, {})).toBe(true);
    // A new empty folder, so the environment variable alone must decide.
    expect(
      buildUsesHostedFirebase(mkdtempSync(join(tmpdir(), 'hosted-')), { VITE_FIREBASE_DATABASE_URL: 'https://x' }),
    ).toBe(true);
  });

  it('refuses malformed encodings, NUL bytes and writes', async () => {
    // The last escape has one hex digit, so decoding throws. The next path decodes well but holds
    // a NUL character. Both end as a null path and a 400.
    expect((await get(server.port, '/%E0%A4%A')).status).toBe(400);
    expect((await get(server.port, '/index.html%00.json')).status).toBe(400);
    expect((await get(server.port, '/', 'POST')).status).toBe(405);
  });
});
