// The whole round of a booking with her client: she turns on automatic reminders and saves an
// appointment for a client with an e-mail; when the backend's clock reaches 24 h before it, the
// e-mail arrives with the client's own link; the client opens it signed out and moves it to
// another free time; her app follows live and her phone is told; her calendar feed has the new
// time; with her WhatsApp number connected, the next reminders go as her template and a signed
// "Confirmar" from a client confirms.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signatureOf } from '../../server/whatsapp/core';
import {
  quickReply,
  startGraphStandIn,
  webhookBody,
  type GraphStandIn,
} from '../../testing/graphStandIn';
import { nodeFetch } from '../../testing/server';
import { historyText } from '../../utils/appointmentHistory';
import { WEEKDAY_SHORT } from '../../utils/booking';
import { addDays, weekday } from '../../utils/calendar';
import { isoToDateText } from '../../utils/dates';
import { instantToZoned, zonedToInstant } from '../../utils/timeZone';
import { mailsTo, seederFor, sendRemindersAt, toldHer, whatsappSent } from '../backends';
import { assertNoPageErrors, expectValue, openApp, WAIT } from '../harness';

const APP_SECRET = 'meta-app-secret-of-the-journey';
const NUMBER_ID = '109876543210';
// The local backend this journey starts lets it move the reminders' clock and reach WhatsApp's
// stand-in (started before the backend, its address known then); the hosted stack has its own.
process.env.TIRELLE_TEST_CLOCK = '1';
process.env.TIRELLE_WHATSAPP_APP_SECRET = APP_SECRET;

const ZONE = 'America/Sao_Paulo';
const DAY_MS = 24 * 60 * 60 * 1000;

const everyDay = { open: '09:00', close: '18:00', breaks: [] };
/** "20270107T130000Z": an instant as the calendar feed writes it. */
const icsInstant = (ms: number) =>
  new Date(ms)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

test('a reminder by e-mail with her link, the client moves it herself, her app, phone and calendar follow; WhatsApp reminds and confirms', async () => {
  const graph: GraphStandIn = await startGraphStandIn();
  process.env.TIRELLE_WHATSAPP_API_URL = graph.url;
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = seederFor(backend);
  try {
    const email = `ana.${Date.now()}.${process.pid}@exemplo.com`;
    const clientEmail = `maria.${Date.now()}.${process.pid}@exemplo.com`;
    const password = 'segredo1';
    const { uid } = await seeder.auth.signUp(email, password);
    await seeder.documents.merge(`User/${uid}`, { name: 'Ana Estética' });
    await seeder.documents.merge(`BookingSettings/${uid}`, {
      uid,
      timeZone: ZONE,
      week: Array(7).fill(everyDay),
      noticeMinutes: 0,
      horizonDays: 30,
      stepMinutes: 60,
      cancelNoticeHours: 24,
    });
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
    // Her save gave the appointment the client's own link.
    const token = String(saved.data.clientLink);
    assert.match(token, /^[A-Za-z0-9]{32}$/);

    const sendAt = startsAt - DAY_MS + 60_000;
    await sendRemindersAt(backend, sendAt);
    // The clock's answer comes once what fell due went out.
    const mails = await mailsTo(backend, clientEmail);
    assert.equal(mails.length, 1);
    const [mail] = mails;
    assert.match(mail.subject, /^Lembrete: seu horário com Ana Estética em .* às 14:00$/);
    assert.ok(mail.text.startsWith('Olá, Maria Reis!'), mail.text);
    assert.ok(mail.text.endsWith(`Seu horário: ${backend.url}/horario/${token}`), mail.text);
    assert.ok((mail.html ?? '').includes(`<a href="${backend.url}/horario/${token}">`));

    await page.goto(`${backend.url}/agenda/novo?selectedItemId=${saved.id}`);
    await page.getByText('Editar evento').waitFor(WAIT);
    await page
      .getByText(
        historyText({ at: sendAt, event: 'reminder-sent', by: 'system', channel: 'email' }, ZONE),
      )
      .waitFor(WAIT);

    // Maria opens the link of the mail, signed out, and moves it to the next day at 10:00.
    const moved = addDays(day, 1);
    const client = await (
      await journey.browser.newContext({ locale: 'pt-BR', timezoneId: ZONE })
    ).newPage();
    await client.goto(`${backend.url}/horario/${token}`);
    await client.getByText(`${dayText} às 14:00`).waitFor(WAIT);
    await client.getByRole('link', { name: 'Remarcar' }).click();
    const chip = `${WEEKDAY_SHORT[weekday(moved)]} ${moved.slice(8)}/${moved.slice(5, 7)}`;
    await client.getByRole('link', { name: chip, exact: true }).click(WAIT);
    await client
      .getByRole('group', { name: 'Horários livres' })
      .getByRole('button', { name: '10:00', exact: true })
      .click(WAIT);
    await client.getByText('Horário remarcado. A profissional foi avisada.').waitFor(WAIT);
    await client.context().close();

    // Her open form follows at once, and her phone is told.
    await page.getByText(/^Remarcado pela cliente em .* 10:00\)$/).waitFor(WAIT);
    await toldHer(
      backend,
      seeder,
      page,
      uid,
      new RegExp(`^Maria remarcou para ${WEEKDAY_SHORT[weekday(moved)]} 10:00$`),
      WAIT.timeout,
    );

    // Her calendar has the new time.
    const { secret } = await seeder.calendarFeed.link();
    const movedAt = zonedToInstant(moved, 10 * 60, ZONE)!;
    const feed = await (await nodeFetch(`${backend.url}/agenda/${secret}.ics`)).text();
    assert.match(feed, new RegExp(`DTSTART:${icsInstant(movedAt)}`));
    assert.ok(!feed.includes(`DTSTART:${icsInstant(startsAt)}`), feed);

    // With her WhatsApp Business number connected, the reminders go as her template.
    await seeder.whatsapp.connect({
      phoneNumberId: NUMBER_ID,
      accessToken: 'EAAGjourney'.padEnd(60, 'Z'),
      verifyToken: 'verifica-jornada',
      template: 'lembrete_horario',
      language: 'pt_BR',
    });
    await seeder.documents.merge(`User/${uid}`, {
      autoReminders: { enabled: true, leads: ['24h'], channel: 'whatsapp', quietHours: false },
    });
    await seeder.documents.merge('Contacts/1700000000001', {
      name: 'Joana Lima',
      phone: '21987651234',
      uid,
    });
    await seeder.documents.merge('Notebook/joana', {
      name: 'Joana Lima',
      category: 'Manicure',
      date: isoToDateText(moved),
      hour: '1500',
      clientId: '1700000000001',
      confirmationStatus: 'A confirmar',
      uid,
    });
    await sendRemindersAt(backend, zonedToInstant(moved, 15 * 60, ZONE)! - DAY_MS + 60_000);
    const sent = await whatsappSent(backend, graph);
    const toJoana = sent.findIndex((m) => m.to === '5521987651234');
    assert.ok(toJoana >= 0, JSON.stringify(sent));
    assert.ok(
      sent.some((m) => m.to === '5511987654321'),
      'Maria is reminded of the new time',
    );
    assert.ok(JSON.stringify(sent[toJoana]).includes('Joana Lima'));

    // Joana taps "Confirmar"; the call is signed with the app's secret, as Meta signs it.
    // (The stand-in numbers the messages it accepts in order.)
    const messageId = `wamid.HBgN${String(toJoana + 1).padStart(6, '0')}`;
    const raw = JSON.stringify(
      webhookBody(NUMBER_ID, quickReply('5521987651234', messageId, 'Confirmar')),
    );
    const answer = await nodeFetch(`${backend.url}/whatsapp/v1/webhook`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-hub-signature-256': signatureOf(raw, backend.hosted?.whatsapp.appSecret ?? APP_SECRET),
      },
      body: raw,
    });
    assert.equal(answer.status, 200);
    const joana = await seeder.documents.get('Notebook/joana');
    assert.equal(joana.data?.confirmationStatus, 'Confirmado');
    assertNoPageErrors(journey);
  } finally {
    await seeder.dispose();
    await journey.close();
    await graph.close();
  }
});
