// A page reload on a deep address: the first reads go out while the stored session is still
// being restored, and must carry it.
import { createLocalPlatform, createMemoryKeyValue, type LocalPlatform } from './';
import { nodeFetch, startTestServer, type TestServer } from '../../testing/server';
import WebSocket from 'ws';

let server: TestServer;
const platforms: LocalPlatform[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  platforms.forEach((p) => p.dispose());
  await server?.stop();
});

function platformWith(keyValue: ReturnType<typeof createMemoryKeyValue>): LocalPlatform {
  const platform = createLocalPlatform({
    url: server.url,
    fetch: nodeFetch,
    WebSocket: WebSocket as unknown as typeof globalThis.WebSocket,
    keyValue,
  });
  platforms.push(platform);
  return platform;
}

test('reads made at once after start-up wait for the stored session instead of going out unsigned', async () => {
  const keyValue = createMemoryKeyValue();
  const first = platformWith(keyValue);
  const user = await first.auth.signUp(`recarga.${Date.now()}@exemplo.com`, 'segredo1');
  await first.documents.replace('Services/s-1', { uid: user.uid, name: 'Corte' });

  // The same storage, as after a reload: nothing awaited before the first reads.
  const reloaded = platformWith(keyValue);
  const [service, account] = await Promise.all([
    reloaded.documents.get('Services/s-1'),
    reloaded.documents.get(`User/${user.uid}`),
  ]);
  expect(service.data).toMatchObject({ name: 'Corte' });
  expect(account.exists).toBe(false);
});

test('with no stored session the reads go out unsigned and are refused as before', async () => {
  const fresh = platformWith(createMemoryKeyValue());
  await expect(fresh.documents.get('Services/s-1')).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
