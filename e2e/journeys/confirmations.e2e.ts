/*
 * Seeds a day of work through the API, then handles it from the confirmations screen as its user
 * would. Two agenda entries and one service, all dated tomorrow, should each give a row there: one
 * is marked confirmed and messaged, one lacks a phone, and the service carries a deposit still to
 * be received. That deposit is then received on the service's form and followed to its card and to
 * the revenue entry. The records are written before the screen is opened, and read back to check
 * what was stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestPlatform } from '../../testing/server';
import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, collectDialogs, openApp, signUpInBrowser, WAIT } from '../harness';

const pad = (n: number) => String(n).padStart(2, '0');

/** Tomorrow on the practice's calendar (São Paulo, as the browser here). */
function tomorrow(): string {
  // The clock is moved back 3 hours, so the UTC getters give São Paulo's date, then on by a day.
  // At 02:00 UTC on 10 June it is 23:00 on 9 June there, and the result is 10/06.
  const d = new Date(Date.now() - 3 * 60 * 60_000 + 24 * 60 * 60_000);
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

test("tomorrow's clients are confirmed one tap each: status set, WhatsApp opened with the message, the deposit received shown on the card", async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const alerts = collectDialogs(page);
  const api = createTestPlatform(backend.url);
  try {
    const email = `bia.confirma.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Início' });
    const { uid } = await api.auth.signIn(email, 'segredo1');
    const day = tomorrow();
    // A Pix code carries a key, a receiver's name and a city, so all of them are in place before
    // the service form's QR code is looked for.
    await api.documents.merge(`User/${uid}`, {
      pixKey: '+5511912345678',
      pixKeyKind: 'phone',
      pixName: 'Bia Prado',
      pixCity: 'São Paulo',
    });
    await api.documents.merge('Contacts/c-conceicao', {
      uid,
      name: 'Conceição Araújo',
      phone: '11987654321',
      cpf: '',
      email: '',
      observations: '',
      image: '',
    });
    // The empty phone is what this client is here for: the row must say so and offer to add one.
    await api.documents.merge('Contacts/c-marina', {
      uid,
      name: 'Marina Souza',
      phone: '',
      cpf: '',
      email: '',
      observations: '',
      image: '',
    });
    // The entry holds no phone of its own; clientId leads to the contact that has it. The hour is
    // stored without a colon, and 0930 is shown as 09:30.
    await api.documents.merge('Notebook/n-conceicao', {
      uid,
      name: 'Conceição Araújo',
      category: 'Manicure',
      date: day,
      hour: '0930',
      observation: '',
      hasNotification: false,
      notificationId: null,
      clientId: 'c-conceicao',
    });
    await api.documents.merge('Notebook/n-marina', {
      uid,
      name: 'Marina Souza',
      category: 'Pedicure',
      date: day,
      hour: '1100',
      observation: '',
      hasNotification: false,
      notificationId: null,
      clientId: 'c-marina',
    });
    // The deposit is in cents while the price is in reais: 5000 is R$ 50,00 out of R$ 200,00.
    // Unlike an agenda entry's hour, the time here has its colon.
    await api.documents.merge('Services/s-conceicao', {
      uid,
      name: 'Conceição Araújo',
      phone: '11987654321',
      cpf: '',
      email: '',
      contactUid: 'c-conceicao',
      date: day,
      time: '14:00',
      duration: '60',
      price: 200,
      services: [{ id: 'p1', name: 'Limpeza de pele', price: '200', date: '', code: 'L1' }],
      professionals: [],
      payments: [],
      imagesBefore: [],
      imagesAfter: [],
      documents: [],
      observations: '',
      budget: true,
      depositCents: 5000,
      depositReceived: false,
    });

    await page.getByRole('button', { name: /^Confirmações, / }).click(WAIT);
    await page.getByText(day, { exact: true }).waitFor(WAIT);
    await page.getByText('Amanhã', { exact: true }).waitFor();
    // Rows are found by record id, because Conceição has two of them, an appointment and a
    // service, and her name would match both.
    const conceicao = page.getByTestId('confirmacao-n-conceicao');
    const marina = page.getByTestId('confirmacao-n-marina');
    const service = page.getByTestId('confirmacao-s-conceicao');
    await conceicao.getByText('09:30').waitFor(WAIT);
    await service.getByText('Limpeza de pele').waitFor();
    await service.getByText('Sinal R$ 50,00 · a receber').waitFor();
    // Marina has no phone: marked, with the way to add one.
    await marina.getByText('Sem telefone').waitFor();
    await marina.getByRole('button', { name: 'Adicionar telefone' }).waitFor();
    await expectNoAxeViolations(page, 'Confirmações');

    // One tap sets the status, kept on the record and counted at the top.
    await conceicao.getByRole('radio', { name: 'Confirmado' }).click();
    await conceicao.getByRole('radio', { name: 'Confirmado', checked: true }).waitFor(WAIT);
    const deadline = Date.now() + 30_000;
    let stored: unknown;
    // The screen may show the choice before it is stored, so the record is read every 100 ms for
    // up to 30 seconds. On a timeout the assertion below fails with the last value seen.
    while (Date.now() < deadline) {
      stored = (await api.documents.get('Notebook/n-conceicao')).data?.confirmationStatus;
      if (stored === 'Confirmado') break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.equal(stored, 'Confirmado');

    // WhatsApp opens in a new tab on wa.me, the confirmation written in.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
      );
    const [chat] = await Promise.all([
      page.context().waitForEvent('page', WAIT),
      conceicao
        .getByRole('button', { name: 'Enviar mensagem para Conceição Araújo pelo WhatsApp' })
        .click(),
    ]);
    await chat.waitForURL(/^https:\/\/wa\.me\//, WAIT);
    const address = new URL(chat.url());
    // Country code and number as bare digits: 55 followed by the contact's 11987654321.
    assert.equal(address.pathname, '/5511987654321');
    // Reading it through searchParams decodes it, so accents, the emoji and the line break can be
    // compared as plain text.
    const message = address.searchParams.get('text') ?? '';
    assert.match(message, /^Olá, Conceição Araújo! Aqui é Bia Prado\./);
    assert.ok(message.includes(`de Manicure no dia ${day}, às 09:30`), message);
    // The record had no link of its own yet: the tap made one, and the message ends with it.
    assert.match(
      message,
      new RegExp(
        `😊\nConfirme, remarque ou cancele por aqui: ${backend.url}/horario/[A-Za-z0-9]{32}$`,
      ),
    );
    await chat.close();

    // The deposit, received, shows on the service card.
    await page.goto(`${backend.url}/servicos/s-conceicao/editar`);
    await page.getByLabel('Valor do sinal').waitFor(WAIT);
    await page.getByLabel('QR Code do Pix').waitFor(WAIT);
    await page.getByRole('switch', { name: 'Sinal recebido' }).click();
    // 200 less the 50 received leaves 150. The form works this out from the switch alone, before
    // anything is saved.
    await page.getByText('Sinal de R$ 50,00 recebido: falta R$ 150,00.').waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar serviço' }).click();
    await page.getByText('Serviço atualizado!').waitFor(WAIT);
    await page.goto(`${backend.url}/servicos/s-conceicao`);
    await page.getByText('Sinal', { exact: true }).waitFor(WAIT);
    await page.getByText('Recebido', { exact: true }).waitFor(WAIT);
    await page.getByText('R$ 50,00', { exact: true }).last().waitFor();
    // …and in the ledger, as its own revenue entry.
    const entry = await api.documents.get('Revenue/sinal-s-conceicao');
    // The entry's id is sinal- followed by the service's id, so it can be fetched directly. Its
    // value is in reais: the 5000 cents of the service become 50.
    assert.equal(entry.data?.value, 50);
    assert.equal(entry.data?.name, 'Sinal - Conceição Araújo');

    await page.goto(`${backend.url}/mensagens`);
    await page.getByTestId('previa-confirmacao').waitFor(WAIT);
    await expectNoAxeViolations(page, 'Mensagens');

    // No dialog may come up anywhere in the journey, including when the edit form is left right
    // after saving.
    assert.deepEqual(alerts, []);
    assertNoPageErrors(journey);
  } finally {
    api.dispose();
    await journey.close();
  }
});
