// The ready templates against a real local backend: each account edits its own copy, and no
// other account can take that copy's identifier first.
import { setPlatform } from '../../platform';
import { withTestServer } from '../../testing/backend';
import { saveConsentTemplate, saveFichaTemplate } from './store';

const { signedIn } = withTestServer();

test('the ready templates are copied per account; a stranger cannot take a copy first', async () => {
  const ana = await signedIn();
  const bia = await signedIn();
  const refused = { code: 'permission-denied' };
  for (const path of [
    `FichaTemplates/facial_${ana.uid}`,
    'FichaTemplates/facial',
    `ConsentTemplates/consentimento_${ana.uid}`,
  ]) {
    await expect(
      bia.platform.documents.replace(path, { uid: bia.uid, name: 'Tomada' }),
    ).rejects.toMatchObject(refused);
  }

  for (const who of [ana, bia]) {
    setPlatform(who.platform);
    const id = await saveFichaTemplate(who.uid, { id: 'facial', name: 'Facial', questions: [] });
    expect(id).toBe(`facial_${who.uid}`);
    const consent = await saveConsentTemplate(who.uid, {
      id: 'consentimento',
      name: 'Termo',
      procedure: 'Limpeza',
      text: 'Eu, {cliente}, autorizo.',
    });
    expect(consent).toBe(`consentimento_${who.uid}`);
  }
  expect((await ana.platform.documents.get(`FichaTemplates/facial_${ana.uid}`)).data).toEqual({
    uid: ana.uid,
    name: 'Facial',
    questions: [],
  });
});
