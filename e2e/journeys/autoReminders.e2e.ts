// She turns on automatic reminders and saves an appointment for a client with an e-mail; when
// the backend's clock reaches 24 h before it, the client's e-mail arrives with her link and the
// appointment says it was sent.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestPlatform, nodeFetch } from '../../testing/server';
import { historyText } from '../../utils/appointmentHistory';
import { readKeptMails } from '../../server/mail';
import { isoToDateText } from '../../utils/dates';
import { instantToZoned, zonedToInstant } from '../../utils/timeZone';
import { assertNoPageErrors, expectValue, openApp, WAIT } from '../harness';

// The backend this journey starts lets it move the reminders' clock.
process.env.TIRELLE_TEST_CLOCK = '1';

const ZONE = 'America/Sao_Paulo';
const DAY_MS = 24 * 60 * 60 * 1000;

async function moveClockTo(url: string, instant: number): Promise<void> {
  const post = async (advanceMs: number) => {
    const r = await nodeFetch(`${url}/test/v1/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceMs }),
    });
    assert.equal(r.status, 200, await r.text());
    return ((await r.json()) as { now: number }).now;
  };
  const now = await post(0);
  await post(Math.max(instant - now, 0));
}

test('her automatic reminder reaches the client by e-mail with the link, and the appointment says so', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `ana.${Date.now()}@exemplo.com`;
    const clientEmail = `maria.${Date.now()}@exemplo.com`;
    const password = 'segredo1';
    const { uid } = await seeder.auth.signUp(email, password);
    await seeder.documents.merge(`User/${uid}`, { name: 'Ana Estética' });
    await seeder.documents.merge('Contacts/1700000000000', {
      name: 'Maria Reis',
      email: clientEmail,
      phone: '11987654321',
      uid,
    });

    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor(WAIT);

    await page.goto(`${backend.url}/mensagens`);
    await page.getByRole('switch', { name: 'Enviar lembretes automáticos' }).click(WAIT);
    await page.getByRole('switch', { name: '24 horas antes' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Mensagens salvas!').waitFor(WAIT);

    const day = instantToZoned(Date.now() + 3 * DAY_MS, ZONE).date;
    const dayText = isoToDateText(day)!;
    const startsAt = zonedToInstant(day, 14 * 60, ZONE)!;
    // Opened on that day at 14:00, as a tap on the agenda's free time opens it.
    await page.goto(`${backend.url}/agenda/novo?date=${day}&hour=14:00`);
    await page.getByLabel('Nome do evento').waitFor(WAIT);
    await expectValue(page.getByLabel('Data', { exact: true }), dayText);
    await expectValue(page.getByLabel('Hora', { exact: true }), '14:00');
    await page.getByRole('button', { name: 'Cliente: Escolher cliente' }).click();
    await page.getByRole('button', { name: 'Maria Reis' }).click(WAIT);
    await expectValue(page.getByLabel('Nome do evento'), 'Maria Reis');
    await page.getByRole('button', { name: 'Categoria' }).click();
    await page.getByRole('radio', { name: 'Manicure' }).click();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);

    const [saved] = await seeder.documents.query({
      collection: 'Notebook',
      where: [['uid', uid]],
    });
    assert.equal(saved.data.clientId, '1700000000000');
    // The client's own link, as the backend gives each appointment with a client.
    const token = 'journeyLink0123456789abcdef';
    await seeder.documents.merge(`Notebook/${saved.id}`, { clientLink: token });

    const sendAt = startsAt - DAY_MS + 60_000;
    await moveClockTo(backend.url, sendAt);
    // The clock's answer comes once what fell due went out.
    const mails = readKeptMails(backend.dataDir).filter((m) => m.to === clientEmail);
    assert.equal(mails.length, 1);
    const [mail] = mails;
    assert.match(mail.subject, /^Lembrete: seu horário com Ana Estética em .* às 14:00$/);
    assert.ok(mail.text.startsWith('Olá, Maria Reis!'), mail.text);
    assert.ok(mail.text.endsWith(`Seu horário: ${backend.url}/horario/${token}`), mail.text);
    assert.match(mail.html ?? '', /<a href="[^"]+\/horario\/journeyLink0123456789abcdef">/);

    await page.goto(`${backend.url}/agenda/novo?selectedItemId=${saved.id}`);
    await page.getByText('Editar evento').waitFor(WAIT);
    await page
      .getByText(
        historyText({ at: sendAt, event: 'reminder-sent', by: 'system', channel: 'email' }, ZONE),
      )
      .waitFor(WAIT);
    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
