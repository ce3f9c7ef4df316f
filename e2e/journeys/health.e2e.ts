/*
 * Takes one client's health papers from an empty list to signed and downloaded, driving the app in
 * a browser. The page does what a user would do, while `api`, signed in as the same account, seeds
 * the contact and later reads the stored term directly. The steps form one chain: the allergy
 * answer feeds the ficha PDF, the card's warning band and the service form, and the refused photo
 * use feeds the stored term, its PDF and the card. The helpers turn a click into a download, a
 * download into bytes for `pdfLines`, and two fractions into a pen stroke.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { pdfLines } from '../../testing/pdfText';
import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

/**
 * The wait is registered before `click()` runs, because array elements are evaluated in order.
 * Clicking first and waiting afterwards could miss a download that starts quickly.
 */
async function downloaded(page: Page, click: () => Promise<void>): Promise<Download> {
  const [download] = await Promise.all([page.waitForEvent('download', WAIT), click()]);
  return download;
}

/**
 * Reads the stream to its end, then copies the joined chunks, so the caller gets a plain
 * `Uint8Array` with its own memory instead of a `Buffer`.
 */
async function bytesOf(download: Download): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

/** A stroke with the mouse across the signing pad, from and to points given as fractions. */
async function sign(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  // `boundingBox` gives null for an element that isn't visible, hence the assert. Fractions become
  // window pixels: with the pad at x 20 and 300 wide, 0.1 lands on x 50.
  const box = await page.getByLabel('Quadro de assinatura').boundingBox();
  assert.ok(box, 'the signing pad is on screen');
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  // Without `steps` the mouse would jump to the end in a single move event; 15 moves give the pad
  // a line to follow.
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 15 });
  await page.mouse.up();
}

test('a ficha with an allergy warns on the card; a term signed with the mouse is locked; both PDFs read back', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const api = createTestPlatform(backend.url);
  try {
    const email = `bia.ficha.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Clientes' });
    // The same account signs in a second time outside the browser. Its `uid` goes on the seeded
    // contact and later selects this user's terms.
    const { uid } = await api.auth.signIn(email, 'segredo1');
    const clientId = '1767100000000';
    // The CPF is stored as bare digits, while the term must show it as 123.456.789-09, so its
    // formatting is tested too.
    await api.documents.merge(`Contacts/${clientId}`, {
      name: 'Maria Souza',
      cpf: '12345678909',
      phone: '11987650000',
      email: '',
      observations: '',
      image: '',
      uid,
    });

    await page.goto(`${backend.url}/clientes/${clientId}`);
    await page.getByRole('button', { name: 'Fichas e termos' }).click(WAIT);
    await page.getByText('Nenhuma ficha preenchida').waitFor(WAIT);
    await expectNoAxeViolations(page, 'the fichas and terms of a client');

    // The ficha: an allergy answered "Sim" with its detail.
    await page.getByRole('button', { name: 'Preencher ficha' }).click();
    await page.getByRole('button', { name: 'Preencher Facial' }).click();
    // The full question is part of the radio and detail labels, the PDF line and the warning band,
    // so one constant keeps those checks in step.
    const allergy = 'Possui alguma alergia (medicamentos, cosméticos, látex)?';
    await page.getByRole('radio', { name: `Sim: ${allergy}` }).click(WAIT);
    await page.getByLabel(`Detalhes: ${allergy}`).fill('látex');
    await page.getByRole('radio', { name: 'Oleosa: Tipo de pele' }).click();
    await page.getByRole('radio', { name: 'Oleosa: Tipo de pele', checked: true }).waitFor(WAIT);
    await expectNoAxeViolations(page, 'a ficha being filled');
    await page.getByRole('button', { name: 'Salvar ficha' }).click();
    await page.getByText('Ficha salva!').waitFor(WAIT);

    // The button speaks of sharing, but what has to happen in this browser is a file download.
    const fichaPdf = await downloaded(page, () =>
      page.getByRole('button', { name: 'Compartilhar PDF' }).click(),
    );
    assert.match(fichaPdf.suggestedFilename(), /^ficha-maria-souza-\d{2}-\d{2}-\d{4}\.pdf$/);
    const fichaText = await pdfLines(await bytesOf(fichaPdf));
    for (const line of [
      'Bia Prado',
      'Ficha de anamnese — Facial',
      'Cliente: Maria Souza',
      allergy,
      // An answer that raises an alert is marked in words, not only in red.
      'ALERTA: Sim — látex',
      'Oleosa',
      'Declaração da cliente',
    ]) {
      // `includes` on the array needs a whole line to match, so "Oleosa" must stand on a line of
      // its own and not merely occur inside another.
      assert.ok(
        fichaText.includes(line),
        `the ficha PDF shows "${line}": ${fichaText.join(' | ')}`,
      );
    }
    // It ends where she signs.
    assert.equal(fichaText.at(-1), 'Assinatura da cliente — Maria Souza');

    // Back on the card, the allergy shows as a warning band.
    await page.getByRole('button', { name: 'Concluir' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    const band = page.getByTestId('health-alerts');
    await band.getByText(`• ${allergy} Sim — látex`).waitFor(WAIT);

    // The consent term: read, photo use refused, signed with the mouse.
    await page.getByRole('button', { name: 'Fichas e termos' }).click();
    await page.getByRole('button', { name: 'Novo termo' }).click(WAIT);
    await page.getByRole('button', { name: 'Assinar Termo de consentimento' }).click();
    await page.getByLabel('Procedimento', { exact: true }).fill('Peeling químico');
    const termText = page.getByTestId('term-text');
    await termText
      .getByText(/Eu, Maria Souza, CPF 123\.456\.789-09, .*procedimento Peeling químico/)
      .waitFor(WAIT);
    await page.getByRole('radio', { name: 'Não autorizo o uso das fotos' }).click();
    await page
      .getByRole('radio', { name: 'Não autorizo o uso das fotos', checked: true })
      .waitFor(WAIT);
    await expectNoAxeViolations(page, 'a consent term before signing');

    // Signing with an empty pad has to be refused with a message, and the term stays open for the
    // strokes that follow.
    await page.getByRole('button', { name: 'Assinar', exact: true }).click();
    await page.getByText('A cliente precisa assinar no quadro').waitFor(WAIT);
    // One stroke is drawn and cleared, then two more are drawn. The stored signature must
    // therefore hold 2 strokes; 3 would mean that "Limpar" only wiped the picture.
    await sign(page, [0.1, 0.8], [0.5, 0.2]);
    await page.getByRole('button', { name: 'Limpar' }).click();
    await sign(page, [0.1, 0.5], [0.9, 0.6]);
    await sign(page, [0.3, 0.2], [0.4, 0.8]);
    await page.getByRole('button', { name: 'Assinar', exact: true }).click();

    await page
      .getByTestId('term-locked')
      .getByText(/Não pode ser alterado/)
      .waitFor(WAIT);
    await expectNoAxeViolations(page, 'a signed consent term');
    const terms = await api.documents.query({ collection: 'ConsentTerms', where: [['uid', uid]] });
    // Exactly one term also shows that the refused attempt with the empty pad stored nothing.
    assert.equal(terms.length, 1);
    const stored = terms[0].data as {
      text: string;
      photoUse: string;
      signature: { strokes: string[] };
    };
    assert.match(stored.text, /^Eu, Maria Souza, CPF 123\.456\.789-09/);
    assert.equal(stored.photoUse, 'não');
    assert.equal(stored.signature.strokes.length, 2, 'the cleared stroke is gone');
    // Locked: not even its owner changes it.
    await assert.rejects(
      api.documents.merge(`ConsentTerms/${terms[0].id}`, { photoUse: 'sim' }),
      (error: { code?: string }) => error.code === 'permission-denied',
    );

    const termPdf = await downloaded(page, () =>
      page.getByRole('button', { name: 'Baixar PDF' }).click(),
    );
    const termLines = await pdfLines(await bytesOf(termPdf));
    assert.ok(
      termLines.includes('Termo de consentimento — Peeling químico'),
      termLines.join(' | '),
    );
    assert.ok(termLines.includes('Autorizo o uso das minhas fotos para divulgação: Não'));
    // The lines are joined with spaces first, since a long sentence may wrap anywhere in the PDF
    // and a search line by line would miss it.
    assert.ok(
      termLines.join(' ').includes('Eu, Maria Souza, CPF 123.456.789-09'),
      'the signed text is in the PDF',
    );

    // The card tells she refused photo use.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByTestId('photo-refused').waitFor(WAIT);

    // The service form for her shows the same band, and a look at her fichas keeps the form.
    await page.getByRole('button', { name: 'Novo serviço', exact: true }).first().click();
    const form = page.getByLabel('Nome completo');
    // Screens lower in the stack can stay in the page, so the same text or button may match more
    // than once; `.last()` takes the one latest in the document.
    await page.getByText(`• ${allergy} Sim — látex`).last().waitFor(WAIT);
    await page.getByLabel('Celular').fill('(11) 98765-0000');
    await page.getByRole('button', { name: 'Fichas e termos' }).last().click();
    await page.getByRole('button', { name: /^Termo Peeling químico/ }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Voltar' }).last().click();
    // The name was never typed here: the form took it from the client. `form` is a locator, so it
    // looks the field up afresh after the return.
    assert.equal(await form.inputValue(), 'Maria Souza');

    // Her templates: the list, a ficha's questions with their kinds, a term's text.
    await page.goto(`${backend.url}/fichas`);
    await page.getByRole('button', { name: /^Facial/ }).waitFor(WAIT);
    await expectNoAxeViolations(page, 'Fichas');
    await page.getByRole('button', { name: /^Facial/ }).click();
    await page.getByRole('heading', { name: 'Editar ficha' }).waitFor(WAIT);
    await page.getByLabel('Texto da pergunta 1', { exact: true }).waitFor(WAIT);
    await expectNoAxeViolations(page, 'a ficha template');
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Novo termo' }).click(WAIT);
    await page.getByRole('heading', { name: 'Novo termo' }).waitFor(WAIT);
    await expectNoAxeViolations(page, 'a new consent template');
    assertNoPageErrors(journey);
  } finally {
    // Runs after a failed assertion as well, so neither the second client nor the browser outlives
    // the test.
    api.dispose();
    await journey.close();
  }
});
