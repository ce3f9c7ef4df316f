// The public pages go out compressed as the browser accepts; the shared quote page is kept by
// the browser and checked again by its tag; pages that carry secrets or live times are not.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { LocalPlatform } from '../../platform/local';
import { seedPractice } from '../../testing/bookingFixture';
import {
  createTestPlatform,
  nodeFetch,
  startTestServer,
  type TestServer,
} from '../../testing/server';

/**
 * Starts a test server, stores one booking page and one shared quote through a signed-up owner,
 * then requests pages over HTTP and checks how they were encoded, tagged and marked for caching.
 * The tests share that server and its records, and the quote test renames the professional near
 * its end, so a test added after it sees the new name.
 */
const TOKEN = 'A'.repeat(32);

describe('public pages on the wire', () => {
  let server: TestServer;
  let her: LocalPlatform;

  beforeAll(async () => {
    server = await startTestServer();
    her = createTestPlatform(server.url);
    const { uid } = await her.auth.signUp('pages@example.com', 'secret1');
    await seedPractice(her.documents, uid, 'studio-paginas');
    // Her private owner record first: only the owner it names may write the public page.
    await her.documents.replace(`ShareOwners/${TOKEN}`, { uid, serviceId: 's1', logoUrl: '' });
    // The observation alone is 18 × 40 = 720 characters; the twenty procedures help take the page
    // past the 1024 bytes below which installCompression sends a page as it is.
    await her.documents.merge(`Shares/${TOKEN}`, {
      professionalName: 'Ana',
      observations: 'Observação longa. '.repeat(40),
      procedures: Array.from({ length: 20 }, (_, i) => ({
        name: `Procedimento ${i}`,
        price: `R$ ${i},00`,
      })),
    });
  });

  afterAll(async () => {
    // Optional calls, because a beforeAll that failed early leaves these unset and the cleanup
    // must not add a second error.
    her?.dispose();
    await server?.stop();
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    nodeFetch(`${server.url}${path}`, { method: 'GET', headers });

  // Unpacks the body by hand from its content-encoding header; a reply without one is read as
  // plain text.
  const decoded = async (r: Awaited<ReturnType<typeof get>>) => {
    const bytes = Buffer.from(await r.arrayBuffer());
    const encoding = r.headers.get('content-encoding');
    if (encoding === 'br') return brotliDecompressSync(bytes).toString();
    if (encoding === 'gzip') return gunzipSync(bytes).toString();
    return bytes.toString();
  };

  // With both encodings offered, brotli wins whatever their order. A weight of q=0 refuses an
  // encoding, and "identity" or an empty header gets the page uncompressed, shown as null.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['identity', null],
    ['', null],
  ])('with Accept-Encoding "%s" the booking page is sent as %s', async (accept, encoding) => {
    // Requested without an accept-encoding of its own, this copy is the baseline each decoded page
    // must equal.
    const plain = await (await get('/agendar/studio-paginas')).text();
    const r = await get('/agendar/studio-paginas', { 'accept-encoding': accept });
    expect(r.status).toBe(200);
    expect(r.headers.get('content-encoding')).toBe(encoding);
    // Expected on uncompressed answers too: the hook sets it before it picks an encoding, so a
    // cache never reuses one browser's copy for another that accepts less.
    expect(r.headers.get('vary')).toMatch(/accept-encoding/i);
    // Each page view has its own script nonce: only the nonce differs.
    const nonce = /nonce-([0-9a-f]{32})/;
    const html = await decoded(r);
    expect(html.replace(/[0-9a-f]{32}/g, 'N')).toBe(plain.replace(/[0-9a-f]{32}/g, 'N'));
    expect(r.headers.get('content-security-policy')).toMatch(nonce);
    expect(r.headers.get('cache-control')).toBe('no-store');
  });

  test('the shared quote page is compressed, tagged, and answered 304 while unchanged', async () => {
    const first = await get(`/orcamento/${TOKEN}`, { 'accept-encoding': 'gzip, br' });
    expect(first.status).toBe(200);
    expect(first.headers.get('content-encoding')).toBe('br');
    expect(first.headers.get('cache-control')).toBe('private, no-cache');
    expect(await decoded(first)).toContain('Observação longa.');
    const etag = first.headers.get('etag') as string;
    // The encoding sits inside the quotes, after the digest of the uncompressed bytes.
    expect(etag).toMatch(/^".+-br"$/);

    const again = await get(`/orcamento/${TOKEN}`, {
      'accept-encoding': 'gzip, br',
      'if-none-match': etag,
    });
    expect([again.status, await again.text()]).toEqual([304, '']);
    // A tag of the brotli copy does not answer for the gzip one.
    const gz = await get(`/orcamento/${TOKEN}`, {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    expect(gz.status).toBe(200);

    // A new name changes the page's bytes and so their digest, which is why the old tag must now
    // get a full 200.
    await her.documents.merge(`Shares/${TOKEN}`, { professionalName: 'Ana Clara' });
    const changed = await get(`/orcamento/${TOKEN}`, {
      'accept-encoding': 'gzip, br',
      'if-none-match': etag,
    });
    expect(changed.status).toBe(200);
    expect(await decoded(changed)).toContain('Ana Clara');
  });

  test('the reset page and free times are never kept; the API is not touched', async () => {
    const reset = await get('/reset-password?code=x', { 'accept-encoding': 'gzip' });
    expect(reset.headers.get('cache-control')).toBe('no-store');
    // Only a page marked "no-cache" is given a tag, so "no-store" leaves the header out.
    expect(reset.headers.get('etag')).toBeNull();
    const health = await get('/health', { 'accept-encoding': 'gzip' });
    // The path has none of the public prefixes, so the hook hands the payload back before it looks
    // at type or size.
    expect(health.headers.get('content-encoding')).toBeNull();
  });
});
