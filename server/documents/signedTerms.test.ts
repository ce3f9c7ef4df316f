// A signed consent term on the local backend: stored once with its text and signature, never
// changed afterwards by any write mode, removed only with its client, its id never used again.
import { createTestPlatform, startTestServer, type TestServer } from '../../testing/server';
import type { LocalPlatform } from '../../platform/local';

const SIGNED = {
  clientId: 'c1',
  text: 'Eu, Ana Souza, CPF 123.456.789-09, autorizo o procedimento.',
  signature: { width: 300, height: 150, strokes: ['M 10 10 L 20 20'] },
  signedAt: '2026-12-30T12:00:00.000Z',
  photoUse: 'não',
  version: 1,
};

const TOUCHED = 'batch-contact';

describe('signed consent terms', () => {
  let server: TestServer;
  let owner: LocalPlatform;
  let other: LocalPlatform;
  let uid: string;

  beforeAll(async () => {
    server = await startTestServer();
    owner = createTestPlatform(server.url);
    other = createTestPlatform(server.url);
    uid = (await owner.auth.signUp(`dona.${Date.now()}@exemplo.com`, 'segredo1')).uid;
    await other.auth.signUp(`outra.${Date.now()}@exemplo.com`, 'segredo1');
  });

  afterAll(async () => {
    owner.dispose();
    other.dispose();
    await server.stop();
  });

  async function storedTerm(clientId = SIGNED.clientId): Promise<string> {
    const id = owner.documents.newId('ConsentTerms');
    await owner.documents.merge(`ConsentTerms/${id}`, { ...SIGNED, clientId, uid });
    return id;
  }

  test.each([
    ['merge', (p: LocalPlatform, path: string) => p.documents.merge(path, { photoUse: 'sim' })],
    ['update', (p: LocalPlatform, path: string) => p.documents.update(path, { text: 'Outro' })],
    [
      'replace',
      (p: LocalPlatform, path: string, owned: string) =>
        p.documents.replace(path, { ...SIGNED, uid: owned, text: 'Outro' }),
    ],
    [
      'batch',
      (p: LocalPlatform, path: string, owned: string) =>
        p.documents.writeBatch([
          { op: 'merge', path: `Contacts/${TOUCHED}`, data: { uid: owned, name: 'Ana' } },
          { op: 'merge', path, data: { photoUse: 'sim' } },
        ]),
    ],
  ])('a %s of a stored term is refused and the signed text stays', async (_mode, write) => {
    const id = await storedTerm();
    const path = `ConsentTerms/${id}`;
    await expect(write(owner, path, uid)).rejects.toMatchObject({ code: 'permission-denied' });
    const stored = await owner.documents.get(path);
    expect(stored.data).toMatchObject({ text: SIGNED.text, photoUse: 'não' });
    // Nothing else of a refused batch is stored either.
    expect((await owner.documents.get(`Contacts/${TOUCHED}`)).exists).toBe(false);
  });

  test.each([
    ['without text', { text: '  ' }],
    ['without a signature', { signature: { width: 1, height: 1, strokes: [] } }],
    ['without the signing time', { signedAt: 'ontem' }],
  ])('a new term %s is refused', async (_case, patch) => {
    const id = owner.documents.newId('ConsentTerms');
    await expect(
      owner.documents.merge(`ConsentTerms/${id}`, { ...SIGNED, ...patch, uid }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await owner.documents.get(`ConsentTerms/${id}`)).exists).toBe(false);
  });

  test('a new version is a new record; a term goes only once its client is gone, and by its owner', async () => {
    const clientId = owner.documents.newId('Contacts');
    await owner.documents.merge(`Contacts/${clientId}`, { name: 'Ana Souza', uid });
    const first = await storedTerm(clientId);
    const second = owner.documents.newId('ConsentTerms');
    await owner.documents.merge(`ConsentTerms/${second}`, {
      ...SIGNED,
      clientId,
      uid,
      version: 2,
      previousId: first,
      photoUse: 'sim',
    });
    await expect(owner.documents.delete(`ConsentTerms/${first}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await owner.documents.delete(`Contacts/${clientId}`);
    await expect(other.documents.delete(`ConsentTerms/${first}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await owner.documents.delete(`ConsentTerms/${first}`);
    expect((await owner.documents.get(`ConsentTerms/${first}`)).exists).toBe(false);
    expect((await owner.documents.get(`ConsentTerms/${second}`)).data).toMatchObject({
      version: 2,
      previousId: first,
    });
  });

  test.each(['merge', 'replace'] as const)(
    'a removed term cannot come back under its id with another text (%s), also after a restart',
    async (mode) => {
      const id = await storedTerm('ja-excluida');
      await owner.documents.delete(`ConsentTerms/${id}`);
      await server.restart();
      const forged = { ...SIGNED, clientId: 'ja-excluida', uid, text: 'Outro texto' };
      await expect(owner.documents[mode](`ConsentTerms/${id}`, forged)).rejects.toMatchObject({
        code: 'permission-denied',
      });
      expect((await owner.documents.get(`ConsentTerms/${id}`)).exists).toBe(false);
    },
  );
});
