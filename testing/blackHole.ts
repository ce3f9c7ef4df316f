// A path to a server that can go dead without a word, as Wi-Fi does when it drops or a laptop
// sleeps: nothing is closed, bytes just stop arriving.
import { connect, createServer, type Server, type Socket } from 'node:net';

/**
 * Forwards to the server on `port`. Frozen, it drops bytes either way and closes nothing; thawed,
 * the connections it cut off stay cut off (as after a real outage) and new ones pass.
 */
export async function blackHoleProxy(port: number) {
  let frozen = false;
  const cutOff = new Set<Socket>();
  const server: Server = createServer((client) => {
    client.on('error', () => client.destroy());
    if (frozen) {
      cutOff.add(client);
      return;
    }
    const upstream = connect(port, '127.0.0.1');
    upstream.on('error', () => upstream.destroy());
    client.on('data', (chunk) => frozen || upstream.write(chunk));
    upstream.on('data', (chunk) => frozen || client.write(chunk));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    cutOff.add(client);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    url: `http://localhost:${typeof address === 'object' && address ? address.port : 0}`,
    freeze() {
      frozen = true;
    },
    thaw() {
      frozen = false;
      for (const socket of cutOff) socket.destroy();
      cutOff.clear();
    },
    close() {
      const closed = new Promise<void>((done) => server.close(() => done()));
      // Open connections would hold the close until their peers go.
      for (const socket of cutOff) socket.destroy();
      return closed;
    },
  };
}
