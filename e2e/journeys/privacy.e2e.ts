/*
 * Two browser journeys check what erasing leaves behind. In the first, a separate session on the
 * same backend seeds two clients; the browser exports one of them as a ZIP and erases her. The
 * backend's SQLite file is then read directly, so the result does not rest on what the screens
 * show. The second deletes a whole account, after one wrong password, and tries its old
 * credentials again.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { assertNoPageErrors, openApp, WAIT } from '../harness';

/**
 * Kept as bytes because the same buffer is uploaded and later compared with the file inside the
 * ZIP.
 */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * "Entrar" is clicked twice: the first click opens the form, the second submits it. Nothing is
 * awaited after that, so a caller can go on to expect either the signed-in app or a refusal.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test("a client's data is exported as a ZIP, then erased: nothing of her is left", async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const email = `lgpd.${Date.now()}@exemplo.com`;
  const seeder = createTestPlatform(backend.url);
  try {
    const { uid } = await seeder.auth.signUp(email, 'segredo1');
    // The last part of this path returns in the export: services/<uid>/1700000000000 becomes
    // arquivos/services/1700000000000.png, without the uid and with an extension.
    const photo = await seeder.storage.upload(`services/${uid}/1700000000000`, PHOTO, 'image/png');
    await seeder.documents.merge('Contacts/maria', {
      name: 'Maria Souza',
      phone: '11987654321',
      cpf: '',
      email: '',
      observations: '',
      image: '',
      uid,
    });
    // The service points to the client through the id of her Contacts document, and holds the
    // uploaded photo in imagesBefore. Erasing her therefore has to reach a contact, a service and
    // a file.
    await seeder.documents.merge('Services/s1', {
      name: 'Maria Souza',
      phone: '11987654321',
      uid,
      contactUid: 'maria',
      clientId: 'maria',
      budget: true,
      date: '05/01/2027',
      time: '10:00',
      price: 150,
      services: [{ id: 'p1', name: 'Limpeza de pele', price: '150', date: '', code: '' }],
      imagesBefore: [photo],
      imagesAfter: [],
      documents: [],
    });
    // Joana is the control: the erasure must leave her record in place.
    await seeder.documents.merge('Contacts/joana', {
      name: 'Joana Lima',
      phone: '2133334444',
      uid,
    });

    await signIn(page, email, 'segredo1');
    await page.getByRole('button', { name: 'Clientes', exact: true }).click(WAIT);
    await page.getByRole('button', { name: 'Maria Souza' }).click(WAIT);
    // Her card's service row (Home's tile beneath names the procedure too, hidden).
    await page.getByText('Limpeza de pele').filter({ visible: true }).first().waitFor(WAIT);

    // The wait for the download starts before the click, so a download that begins at once is not
    // missed.
    const [download] = await Promise.all([
      page.waitForEvent('download', WAIT),
      page.getByRole('button', { name: 'Exportar dados' }).click(),
    ]);
    assert.match(download.suggestedFilename(), /^dados-maria-souza-\d{2}-\d{2}-\d{4}\.zip$/);
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const zip = unzipSync(new Uint8Array(Buffer.concat(chunks)));
    const json = JSON.parse(strFromU8(zip['dados.json']));
    assert.equal(json.cliente.name, 'Maria Souza');
    assert.deepEqual(
      json.servicos.map((s: { id: string }) => s.id),
      ['s1'],
    );
    // Both sides become plain arrays because the strict comparison also compares prototypes, and a
    // Buffer never equals a Uint8Array there.
    assert.deepEqual(Array.from(zip['arquivos/services/1700000000000.png']), Array.from(PHOTO));
    await page.getByText('Dados exportados!').waitFor(WAIT);

    await page.getByRole('button', { name: 'Excluir todos os dados' }).click();
    const dialog = page.getByRole('alert', { name: 'Excluir todos os dados' });
    await dialog.getByLabel('Nome da cliente').fill('Maria');
    // Part of the name is not enough: "Maria" leaves the button disabled, and only "Maria Souza"
    // lets the erasure go on.
    assert.equal(await dialog.getByRole('button', { name: 'Excluir' }).isDisabled(), true);
    await dialog.getByLabel('Nome da cliente').fill('Maria Souza');
    await dialog.getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Dados da cliente excluídos!').waitFor(WAIT);

    // Back on the list: only Joana is left.
    await page.getByRole('button', { name: 'Joana Lima' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Maria Souza' }).waitFor({ state: 'detached', ...WAIT });

    // Read-only, so the check cannot alter the database that the running backend uses.
    const db = new Database(join(backend.dataDir, 'tirelle.sqlite'), { readonly: true });
    try {
      const records = db
        .prepare<[string], { data: string }>('SELECT data FROM documents WHERE owner = ?')
        .all(uid);
      // Three documents were seeded for this owner, two of them Maria's, so one row must remain.
      // The text check also catches her name left inside that row.
      assert.equal(records.length, 1);
      assert.doesNotMatch(records[0].data, /Maria/);
      assert.deepEqual(db.prepare('SELECT path FROM files WHERE owner = ?').all(uid), []);
    } finally {
      db.close();
    }
    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});

test('an account deleted from Perfil signs out and cannot sign in again', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const email = `conta.${Date.now()}@exemplo.com`;
  const seeder = createTestPlatform(backend.url);
  try {
    await seeder.auth.signUp(email, 'segredo1');
    // The seeder only creates the account here; the browser signs in by itself afterwards.
    await seeder.auth.signOut();
    await signIn(page, email, 'segredo1');

    await page.getByRole('button', { name: 'Menu', exact: true }).click(WAIT);
    await page.getByRole('button', { name: 'Menu do usuário' }).click(WAIT);
    await page.getByRole('button', { name: 'Dados' }).click(WAIT);
    await page.getByRole('button', { name: 'Excluir conta' }).click(WAIT);
    const dialog = page.getByRole('alert', { name: 'Excluir conta' });
    // A wrong password must leave the dialog open, since the same field is filled again below.
    await dialog.getByLabel('Senha', { exact: true }).fill('errada1');
    await dialog.getByRole('button', { name: 'Excluir conta' }).click();
    await page.getByText('Senha incorreta.').waitFor(WAIT);

    await dialog.getByLabel('Senha', { exact: true }).fill('segredo1');
    await dialog.getByRole('button', { name: 'Excluir conta' }).click();
    // Signed out to the start screen, at its address.
    await page.getByText('Conta excluída!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Cadastrar' }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/');

    // These credentials worked at the start of the journey, so a refusal now comes from the
    // deletion.
    await signIn(page, email, 'segredo1');
    await page.getByText('Verifique se seu e-mail ou senha estão corretos.').waitFor(WAIT);
    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
