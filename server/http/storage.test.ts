// Uploads are streamed to disk as they arrive: what arrives whole is stored byte for byte, and
// an upload over the limit or cut short leaves no file and no record behind.
import { readdirSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { WAIT_MS } from '../../testing/waits';
import { nodeFetch, startTestServer, type TestServer } from '../../testing/server';

/**
 * One server and one account serve all the tests, and they count blobs in the same data directory,
 * so each test has to leave that directory empty for the next.
 */
let server: TestServer;
let token: string;
let uid: string;

beforeAll(async () => {
  server = await startTestServer();
  const r = await nodeFetch(`${server.url}/auth/v1/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'upload@example.com', password: 'secret1' }),
  });
  // The parentheses are required: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({
    token,
    user: { uid },
  } = (await r.json()) as { token: string; user: { uid: string } });
});

afterAll(async () => {
  // When startup failed, server is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await server?.stop();
});

const blobs = () => readdirSync(join(server.dataDir, 'files'));
/**
 * The whole path is encoded, slashes included, so it travels as a single query value.
 */
const objectUrl = (name: string) =>
  `${server.url}/storage/v1/object?path=${encodeURIComponent(`services/${uid}/${name}`)}`;

/** Sends the chunks one by one without a declared length; `cut` ends the connection instead. */
function chunkedUpload(
  name: string,
  chunks: Buffer[],
  cut?: () => Promise<void>,
): Promise<{ status: number; body: string } | 'cut'> {
  return new Promise((done, fail) => {
    // With no content-length set and the first write coming before end, Node sends the body in
    // chunked encoding, so the server can learn the size only by counting.
    const req = request(objectUrl(name), {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' },
    });
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    // Destroying the request may raise an error of its own. With a cut planned that is the
    // expected outcome; a promise settles once, so a later done or fail changes nothing.
    req.on('error', (error) => (cut ? done('cut') : fail(error)));
    let i = 0;
    const next = () => {
      if (i < chunks.length) {
        // The next chunk is written from the callback of the previous one, so the pieces go out in
        // order and one at a time.
        req.write(chunks[i++], next);
      } else if (cut) {
        // The connection is destroyed without end, so the server sees a body that stops midway. If
        // the cut callback rejects, the upload fails with that error.
        void cut().then(() => {
          req.destroy();
          done('cut');
        }, fail);
      } else {
        req.end();
      }
    };
    next();
  });
}

/**
 * Asks for the download token of the path; a 404 shows that no record of it exists.
 */
async function gone(name: string): Promise<void> {
  const answer = await nodeFetch(`${server.url}/storage/v1/url`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ path: `services/${uid}/${name}` }),
  });
  expect(answer.status).toBe(404);
}

/**
 * The server cleans up after the client has gone, so the count is polled every 25 ms. The final
 * expect reports the actual count when the deadline passes.
 */
async function blobCount(count: number): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (blobs().length !== count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  expect(blobs()).toHaveLength(count);
}

describe('streamed uploads', () => {
  test('an upload sent in pieces is stored whole and downloads byte for byte', async () => {
    // 20 pieces of 10,000 bytes make 200,000 bytes. Each piece is filled with its own index, so a
    // lost or swapped piece shows in the comparison.
    const chunks = Array.from({ length: 20 }, (_, i) => Buffer.alloc(10_000, i));
    const answer = await chunkedUpload('pieces.jpg', chunks);
    if (answer === 'cut') throw new Error('cut');
    expect(answer.status).toBe(200);
    const { path, token: fileToken } = JSON.parse(answer.body) as { path: string; token: string };
    const file = await nodeFetch(
      `${server.url}/v0/b/tirelle-local.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=${fileToken}`,
    );
    expect(Buffer.from(await file.arrayBuffer()).equals(Buffer.concat(chunks))).toBe(true);
    // Replaced by the next upload of the same path: one blob stays.
    await chunkedUpload('pieces.jpg', [Buffer.from('new')]);
    expect(blobs()).toHaveLength(1);
    await nodeFetch(`${server.url}/storage/v1/delete`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ path }),
    });
  });

  test('an upload that grows past 20 MB without a declared size is refused and leaves nothing', async () => {
    // 21 chunks of 1,048,576 bytes come to 22,020,096, just past the limit.
    const chunk = Buffer.alloc(1024 * 1024, 1);
    const answer = await chunkedUpload(
      'huge.jpg',
      Array.from({ length: 21 }, () => chunk),
    ).catch(() => 'cut' as const);
    // The server answers 413 or, the body still coming, closes the connection.
    if (answer !== 'cut') expect(answer.status).toBe(413);
    await gone('huge.jpg');
    await blobCount(0);
  });

  test('an upload cut short leaves no file and no record', async () => {
    // Cut once the server has begun writing it.
    await chunkedUpload('half.jpg', [Buffer.alloc(100_000, 2)], () => blobCount(1));
    // The count of 1 awaited before the cut shows that a file existed, so reaching 0 here proves
    // it was removed.
    await blobCount(0);
    await gone('half.jpg');
  });
});
