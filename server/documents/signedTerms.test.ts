// A signed consent term on the local backend: stored once with its text and signature, never
// changed afterwards by any write mode, still removable by its owner.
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

/**
 * Only the batch case writes this contact, and it does so ahead of the refused term, so finding it
 * absent shows that the earlier write was undone too.
 */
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
    // The first account owns the terms and its uid goes into each of them; the second exists only
    // to try a deletion that is not its own.
    uid = (await owner.auth.signUp(`dona.${Date.now()}@exemplo.com`, 'segredo1')).uid;
    await other.auth.signUp(`outra.${Date.now()}@exemplo.com`, 'segredo1');
  });

  afterAll(async () => {
    owner.dispose();
    other.dispose();
    await server.stop();
  });

  // Stores a fresh term under a new identifier for each caller: a stored term refuses later
  // writes, so tests cannot share one. A merge on an unused identifier creates the record.
  async function storedTerm(): Promise<string> {
    const id = owner.documents.newId('ConsentTerms');
    await owner.documents.merge(`ConsentTerms/${id}`, { ...SIGNED, uid });
    return id;
  }

  // The replace carries a complete, valid term, so it can be refused only because one is already
  // stored, not for a lacking field.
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
    // The code matters: a malformed new term fails with invalid-argument, while a write over a
    // stored one must fail with permission-denied before its content is looked at.
    await expect(write(owner, path, uid)).rejects.toMatchObject({ code: 'permission-denied' });
    const stored = await owner.documents.get(path);
    expect(stored.data).toMatchObject({ text: SIGNED.text, photoUse: 'não' });
    // Nothing else of a refused batch is stored either.
    expect((await owner.documents.get(`Contacts/${TOUCHED}`)).exists).toBe(false);
  });

  // Each patch breaks one field of an otherwise valid term: two spaces trim to nothing, an empty
  // stroke list is no signature, and 'ontem' does not parse as a date.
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

  test('a new version is a new record and the owner alone can erase a term', async () => {
    const first = await storedTerm();
    const second = owner.documents.newId('ConsentTerms');
    await owner.documents.merge(`ConsentTerms/${second}`, {
      ...SIGNED,
      uid,
      version: 2,
      previousId: first,
      photoUse: 'sim',
    });
    // Tried while the term is still stored, because deleting a missing record would not show who
    // may erase it.
    await expect(other.documents.delete(`ConsentTerms/${first}`)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // This passes because no Contacts record 'c1' was stored for the owner. If a test stored that
    // client first, the signed-term check would refuse the deletion.
    await owner.documents.delete(`ConsentTerms/${first}`);
    expect((await owner.documents.get(`ConsentTerms/${first}`)).exists).toBe(false);
    expect((await owner.documents.get(`ConsentTerms/${second}`)).data).toMatchObject({
      version: 2,
      previousId: first,
    });
  });
});
