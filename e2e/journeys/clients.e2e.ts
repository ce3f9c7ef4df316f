/*
 * Takes a client record through its life in the browser: added with a photo, listed, searched,
 * messaged, shared as a contact card, opened and edited. A second client without a CPF is there so
 * that each search has someone to leave out. What leaves the app is caught on the way, the chat in
 * a new tab and the card as a download. Around the edit, a separate signed-in reader compares the
 * stored records before and after. Dialog texts are collected from the start and examined near the
 * end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import {
  assertNoPageErrors,
  collectDialogs,
  expectValue,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';

// A 1x1 PNG, enough for the photo picker and the upload.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Expects the client list on screen and ends there again, so calls can follow one another. The
 * photo is picked before the text fields are filled, and an address is typed only when one is
 * given.
 */
async function addClient(
  page: Page,
  client: { name: string; cpf: string; phone: string; email?: string; photo?: boolean },
): Promise<void> {
  await page.getByRole('button', { name: 'Adicionar', exact: true }).click(WAIT);
  await page.getByLabel('Nome completo').waitFor(WAIT);
  if (client.photo) {
    // The wait for the file chooser starts together with the click; started afterwards, it could
    // miss the event and run out of time.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', WAIT),
      page.getByRole('button', { name: 'Adicionar foto' }).click(),
    ]);
    await chooser.setFiles({ name: 'cliente.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByLabel('Foto do contato').waitFor(WAIT);
  }
  await page.getByLabel('Nome completo').fill(client.name);
  // CPF and phone are typed key by key, so the fields handle each digit as it comes: 12345678909
  // is later shown as 123.456.789-09. An empty CPF types nothing.
  await page.getByLabel('CPF').pressSequentially(client.cpf);
  await page.getByLabel('Celular').pressSequentially(client.phone);
  if (client.email) await page.getByLabel('E-mail').fill(client.email);
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByText('Contato adicionado!').waitFor(WAIT);
  // Saved, the form returns to the list it was opened from.
  await page.getByText('Lista de contatos').waitFor(WAIT);
}

test('a client added with a photo is found by part of her name without accents and her card opens', async () => {
  const journey = await openApp();
  const { page } = journey;
  const alerts = collectDialogs(page);
  try {
    const email = `bia.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Clientes' });
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page
      .getByText('Você ainda não possui nenhum contato. Comece adicionando um novo contato.')
      .waitFor(WAIT);

    await addClient(page, {
      name: 'Conceição Araújo',
      cpf: '12345678909',
      phone: '11987654321',
      email: 'conceicao@exemplo.com',
      photo: true,
    });
    await addClient(page, { name: 'Marina Souza', cpf: '', phone: '2133334444' });

    const conceicao = page.getByRole('button', { name: 'Conceição Araújo' });
    const marina = page.getByRole('button', { name: 'Marina Souza' });
    await conceicao.waitFor(WAIT);
    await marina.waitFor(WAIT);
    await page.getByText('(11) 98765-4321').waitFor();

    // On the web WhatsApp opens as wa.me, with the country code, in a new tab.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
      );
    // The tab is awaited together with the click that opens it. The route above is set on the
    // context rather than the page, so it covers the new tab too and the request is answered here
    // instead of by WhatsApp.
    const [chat] = await Promise.all([
      page.context().waitForEvent('page', WAIT),
      page.getByRole('button', { name: 'WhatsApp' }).first().click(),
    ]);
    await chat.waitForURL(/^https:\/\/wa\.me\//, WAIT);
    // After the country code 55 come 10 digits for a landline or 11 for a mobile, so either
    // client's number would match.
    assert.match(chat.url(), /^https:\/\/wa\.me\/55\d{10,11}/);
    await chat.close();

    // Typed without the accents and across the space between the names, this must still match
    // Conceição Araújo. Marina leaving the list shows that the filter has been applied.
    await page.getByLabel('Pesquisar').fill('conceicao ara');
    await marina.waitFor({ state: 'detached', ...WAIT });
    await conceicao.waitFor();

    // The browser has no share sheet here: the contact card is downloaded.
    const [download] = await Promise.all([
      page.waitForEvent('download', WAIT),
      page.getByRole('button', { name: 'Compartilhar' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'Conceição Araújo.vcf');
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    // Compared as one string, so the order of the lines, the CRLF between them and the absence of
    // one at the end all count. The number gains +55, and the whole name stands in the first part
    // of N.
    assert.equal(
      Buffer.concat(chunks).toString('utf8'),
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        'N:Conceição Araújo;;;;',
        'FN:Conceição Araújo',
        'TEL;TYPE=CELL:+5511987654321',
        'EMAIL:conceicao@exemplo.com',
        'END:VCARD',
      ].join('\r\n'),
    );

    // Phone digits find a client too.
    await page.getByLabel('Pesquisar').fill('3333');
    // 3333 occurs in 2133334444 but in neither the phone 11987654321 nor the CPF 12345678909, so
    // only Marina may stay.
    await conceicao.waitFor({ state: 'detached', ...WAIT });
    await marina.waitFor(WAIT);

    await page.getByLabel('Pesquisar').fill('conceic');
    await page.getByRole('button', { name: 'Conceição Araújo' }).click(WAIT);
    await page.getByText('Nenhum histórico encontrado').waitFor(WAIT);
    // The list stays mounted under the card: the card's texts are the last ones.
    await page.getByText('Conceição Araújo', { exact: true }).last().waitFor();
    await page.getByText('(11) 98765-4321').last().waitFor();
    await page.getByText('123.456.789-09').waitFor();
    // The stored photo is shown on the card.
    const photo = page.getByLabel('Foto do contato');
    await photo.waitFor(WAIT);
    const src = await photo.locator('img').first().getAttribute('src');
    assert.match(src ?? '', /^https?:\/\//, 'the card shows the uploaded file, not the local pick');

    // Editing her keeps the same record; the photo shown is stored again.
    const reader = createTestPlatform(journey.backend.url);
    // An inner try, so the reader is disposed of even when a check fails, and before the journey
    // is closed.
    try {
      const { uid } = await reader.auth.signIn(email, 'segredo1');
      const before = await reader.documents.query({
        collection: 'Contacts',
        where: [['uid', uid]],
      });
      // Found by name this once; the id kept here identifies the record after the name has
      // changed.
      const stored = before.find((doc) => doc.data.name === 'Conceição Araújo');
      assert.ok(stored, 'the client is stored');

      await page.getByRole('button', { name: 'Editar', exact: true }).click();
      const name = page.getByLabel('Nome completo');
      // Waits for the stored name to reach the form. Text filled in earlier could be overwritten
      // when the record loads.
      await page.waitForFunction(
        () =>
          (document.querySelector('input[aria-label="Nome completo"]') as HTMLInputElement | null)
            ?.value === 'Conceição Araújo',
      );
      await expectValue(page.getByLabel('Celular'), '(11) 98765-4321');
      await name.fill('Conceição Araújo Lima');
      // Leaving with a change asks first; the dialog dismissed, the form keeps what was typed.
      await page.getByRole('button', { name: 'Voltar' }).click();
      await page.waitForFunction(() => true);
      await expectValue(name, 'Conceição Araújo Lima');
      // Only the start of the question is matched, and the collected texts are printed if it never
      // came up.
      assert.ok(
        alerts.some((text) => text.startsWith('Descartar alterações?')),
        JSON.stringify(alerts),
      );
      await page.getByRole('button', { name: 'Salvar' }).click();
      await page.getByText('Contato atualizado!').waitFor(WAIT);
      // Saved, back on her card.
      await page.getByText('Nenhum histórico encontrado').waitFor(WAIT);

      const after = await reader.documents.query({ collection: 'Contacts', where: [['uid', uid]] });
      // Still two records, so the edit did not add a third. The CPF below is stored as bare
      // digits, without the dots and dash of the card.
      assert.equal(after.length, 2);
      const edited = after.find((doc) => doc.id === stored.id);
      assert.equal(edited?.data.name, 'Conceição Araújo Lima');
      assert.equal(edited?.data.cpf, '12345678909');
      assert.match(String(edited?.data.imageUrl), /^https?:\/\//);
      // A different address shows that saving uploaded the photo again, even though only the name
      // was changed.
      assert.notEqual(edited?.data.imageUrl, stored.data.imageUrl);
    } finally {
      reader.dispose();
    }

    // Every alert the journey met speaks Portuguese.
    for (const text of alerts) {
      // Catches English wording that could come up in an alert; the text itself is the failure
      // message.
      assert.doesNotMatch(text, /not installed|Copied|Contact Information/, text);
    }
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
