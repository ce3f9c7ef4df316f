// The web app as the browser gets it: the compressed copy it accepts, cached for as long as
// its name allows.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../../scripts/webBuild';
import { createServer, type RunningServer } from '../app';
import { acceptedEncodings } from './static';

/**
 * Repetitive on purpose, so that it shrinks well: 24 characters repeated 400 times make 9,600
 * bytes, and the encoding cases below need a br and a gzip copy to be served.
 */
const SCRIPT = `${'console.log("Tirelle");\n'.repeat(400)}`;
const PAGE = `<!doctype html><title>Tirelle</title>${'<!-- - -->'.repeat(200)}`;
/**
 * The 32 hex digits before the extension are what makes this a hashed name; the year-long cache
 * expectation depends on them.
 */
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node's plain http client because it leaves the body compressed and lets a test set its own
 * Host header, which fetch does not. A 304 or 404 resolves like any other answer; only a failed
 * connection or stream rejects.
 */
function get(base: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the encoding the answer declares, so a body whose header does not match its bytes fails
 * here or in the comparison with the source text.
 */
function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('static web app', () => {
  let dir: string;
  let server: RunningServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tirelle-web-'));
    const web = join(dir, 'web');
    mkdirSync(join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), PAGE);
    writeFileSync(join(web, SCRIPT_PATH), SCRIPT);
    writeFileSync(join(web, 'metadata.json'), '{"version":0}');
    // Runs once the three files are written, since it works on what the folder holds, and before
    // the server that serves them starts.
    precompress(web);
    // The data folder sits beside the web folder under the same temporary one, so a single removal
    // at the end clears both.
    server = await createServer({ dataDir: join(dir, 'data'), staticDir: web });
  });

  afterAll(async () => {
    // Closed before the removal, because the server's data folder is inside the one being deleted.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, expected) => {
    // An empty string sends no Accept-Encoding header at all, so the last case covers a missing
    // header rather than a blank one.
    const answer = await get(server.url, SCRIPT_PATH, accept ? { 'accept-encoding': accept } : {});
    expect([answer.status, answer.headers['content-encoding'], decoded(answer)]).toEqual([
      200,
      expected,
      SCRIPT,
    ]);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.vary).toBe('accept-encoding');
    // The length must be that of the bytes sent: for a br answer the compressed size, not the
    // 9,600 of the script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  test('a hashed name is kept for a year; the page and unhashed files are checked on each use', async () => {
    const script = await get(server.url, SCRIPT_PATH);
    const page = await get(server.url, '/');
    // No file has this path, so the app's page answers it, query string and all, and in the
    // compressed form asked for.
    const route = await get(server.url, '/clients/123?x=1', { 'accept-encoding': 'gzip' });
    const meta = await get(server.url, '/metadata.json');
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect([page.headers['cache-control'], decoded(page)]).toEqual(['no-cache', PAGE]);
    expect([
      route.headers['content-encoding'],
      route.headers['cache-control'],
      decoded(route),
    ]).toEqual(['gzip', 'no-cache', PAGE]);
    expect(meta.headers['cache-control']).toBe('no-cache');
  });

  test('the page is answered 304 while unchanged, per encoding', async () => {
    const first = await get(server.url, '/', { 'accept-encoding': 'br' });
    const again = await get(server.url, '/', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // The tag of the brotli copy does not stand for the plain page.
    const plain = await get(server.url, '/', { 'if-none-match': String(first.headers.etag) });
    expect([plain.status, decoded(plain)]).toEqual([200, PAGE]);
  });

  test('a missing file is a 404, not the page (a script tag could not run it)', async () => {
    const answer = await get(
      server.url,
      '/_expo/static/js/web/Terms-ffffffffffffffffffffffffffffffff.js',
    );
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({
      error: { code: 'not-found', message: expect.any(String) },
    });
  });

  test('the app refuses framing and names its own host for the live socket, nothing a Host header smuggles', async () => {
    const page = await get(server.url, '/clients/123');
    const policy = String(page.headers['content-security-policy']);
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self';");
    // Includes the port the server listens on, which the socket addresses in the policy must carry
    // too.
    const host = new URL(server.url).host;
    expect(policy).toContain(`connect-src 'self' blob: data: ws://${host} wss://${host};`);
    // The semicolon would end the connect-src directive and start a script-src of its own if the
    // header were copied into the policy as it stands.
    const forged = await get(server.url, '/', { host: "evil.example; script-src 'unsafe-eval'" });
    expect(String(forged.headers['content-security-policy'])).not.toMatch(/evil|unsafe-eval/);
  });

  test('a file too small to gain is sent as it is', async () => {
    // The file is 13 bytes long and comes back unencoded even though both encodings are accepted.
    const answer = await get(server.url, '/metadata.json', { 'accept-encoding': 'br, gzip' });
    expect([answer.headers['content-encoding'], answer.body.toString()]).toEqual([
      undefined,
      '{"version":0}',
    ]);
  });
});

// The second case mixes upper case, spaces around the separators and a zero weight: gzip is still
// recognised, while q=0 takes br out.
test.each([
  ['gzip, br', ['gzip', 'br']],
  ['GZIP;q=1.0 , br ; q=0', ['gzip']],
  ['', []],
])('Accept-Encoding "%s" allows %j', (header, expected) => {
  // Both sides are sorted because only which encodings are allowed is checked, not their order.
  expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort());
});
