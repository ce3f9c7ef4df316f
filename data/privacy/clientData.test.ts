import { PlatformError, setPlatform, type Platform, type QuerySpec } from '../../platform';
import { ownFilesOf, readClientData } from './clientData';

const url = (path: string) =>
  `http://localhost:8080/v0/b/tirelle-local.appspot.com/o/${encodeURIComponent(path)}?alt=media&token=t`;

test('her files are the owner’s own paths her records point to, the practice logo aside', () => {
  const records = [
    { imageUrl: url('contacts/u1/1') },
    {
      imagesBefore: [url('services/u1/2'), url('services/u1/2')],
      documents: [{ name: 'laudo.pdf', url: url('documents/u1/3_laudo.pdf') }],
      logo: url('perfil/u1/4'),
      other: url('services/u2/5'),
      note: 'see /o/ nothing',
    },
  ];
  expect(ownFilesOf(records, 'u1').sort()).toEqual([
    'contacts/u1/1',
    'documents/u1/3_laudo.pdf',
    'services/u1/2',
  ]);
});

describe('reading her data where a collection is refused', () => {
  function platformRefusing(collection: string): Platform {
    return {
      documents: {
        get: async () => ({ id: 'c1', exists: true, data: { uid: 'u1', name: 'Maria' } }),
        async query(spec: QuerySpec) {
          if (spec.collection === collection) throw new PlatformError('permission-denied');
          return [];
        },
      },
    } as unknown as Platform;
  }

  afterEach(() => setPlatform(null));

  test.each(['Services', 'ConsentTerms'])('a refusal in %s stops the reading', async (name) => {
    setPlatform(platformRefusing(name));
    await expect(readClientData('u1', 'c1')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
