/*
 * Plays both sides of one appointment: the professional's page stays signed in while the client
 * acts from a separate browser context that shares no session with it. The seeder writes the
 * contact and the booking hours first; the appointment itself is made through the form, which then
 * shows the client's link. From there each act on the client's page, confirming and then moving,
 * is checked on the professional's open form and in the notifications. The seeder also reads the
 * stored record, to see that a repeated confirmation added nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays, weekday } from '../../utils/calendar';
import { WEEKDAY_SHORT } from '../../utils/booking';
import { expectNoAxeViolations } from '../axe';
import { seederFor } from '../backends';
import { dayName, type LocalDay } from '../calendarDays';
import { assertNoPageErrors, expectValue, openApp, signUpInBrowser, WAIT } from '../harness';

/**
 * Given to all seven weekdays below, so the days three and four days ahead are open whatever day
 * the test runs. The two times used, 14:00 and 10:00, both fall outside the break.
 */
const everyDay = { open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '13:00' }] };

function localDay(iso: string): LocalDay {
  const [year, month, day] = iso.split('-').map(Number);
  return { year, month, day, weekday: weekday(iso) };
}
/**
 * 2030-03-07 becomes 07/03/2030, the form in which the screens take and show dates.
 */
const dateText = (iso: string) => iso.split('-').reverse().join('/');
/**
 * The label of a day among those offered to the client: 2030-03-07 gives its short weekday name,
 * then 07/03.
 */
const chip = (iso: string) => `${WEEKDAY_SHORT[weekday(iso)]} ${iso.slice(8)}/${iso.slice(5, 7)}`;

test('she saves an appointment for a client; the client confirms and moves it from her own link; the agenda follows live', async () => {
  const journey = await openApp();
  const { page, backend, browser } = journey;
  const seeder = seederFor(backend);
  try {
    const email = `link.${Date.now()}.${process.pid}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Agenda' });
    const { uid } = await seeder.auth.signIn(email, 'segredo1');
    await seeder.documents.merge('Contacts/maria', {
      name: 'Maria Souza',
      phone: '11988887777',
      uid,
    });
    await seeder.documents.merge(`BookingSettings/${uid}`, {
      uid,
      timeZone: 'America/Sao_Paulo',
      week: Array(7).fill(everyDay),
      noticeMinutes: 0,
      horizonDays: 30,
      stepMinutes: 60,
      address: 'Rua das Flores, 10',
      cancelNoticeHours: 24,
    });
    // Today is asked of the browser, whose time zone may differ from that of the process running
    // the test. It is built from local parts because toISOString would give the UTC date, already
    // tomorrow late in a São Paulo evening.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const booked = addDays(today, 3);
    const moved = addDays(today, 4);

    // She books Maria in through the agenda form.
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar novo' }).click(WAIT);
    await page.getByLabel('Nome do evento').waitFor(WAIT);
    await page.getByLabel('Data', { exact: true }).fill(dateText(booked));
    await page.getByLabel('Hora', { exact: true }).fill('14:00');
    await expectValue(page.getByLabel('Data', { exact: true }), dateText(booked));
    await page.getByRole('button', { name: 'Cliente: Escolher cliente' }).click(WAIT);
    await page.getByRole('button', { name: 'Maria Souza' }).click(WAIT);
    await page.getByRole('button', { name: 'Cliente: Maria Souza' }).waitFor(WAIT);
    // Choosing the client must not lose the hour typed before the picker was opened.
    await expectValue(page.getByLabel('Hora', { exact: true }), '14:00');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);

    // Her phone is told: locally the push shows in the app; a hosted web build has no push
    // identity, so there her notification list holds the copy.
    const told = async (title: RegExp) => {
      if (backend.kind === 'local') {
        await page.getByText(title).first().waitFor(WAIT);
        await page.getByRole('button', { name: 'Fechar', exact: true }).click();
        return;
      }
      const until = Date.now() + WAIT.timeout;
      // Reads the stored copies every 200 ms. The loop has no end condition of its own: either a
      // matching title returns, or the assertion throws once the time is up, naming the title that
      // was awaited.
      for (;;) {
        const copies = await seeder.documents.query({ collection: `User/${uid}/Notifications` });
        if (copies.some((c) => title.test(String(c.data.title)))) return;
        assert.ok(Date.now() < until, `no notification ${title}`);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    };
    // One press of next month is enough, since the days opened are at most four days ahead. With
    // today 29 April and a booking on 2 May, 5 differs from 4 and the button is pressed once.
    const openDay = async (iso: string) => {
      const day = localDay(iso);
      const shown = await page.evaluate(() => new Date().getMonth() + 1);
      if (day.month !== shown) await page.getByRole('button', { name: 'Próximo mês' }).click();
      await page
        .getByRole('button', { name: new RegExp(`${dayName(day)} com compromissos`) })
        .click(WAIT);
    };
    await openDay(booked);
    await page.getByRole('button', { name: new RegExp(`^Maria Souza, .*14:00$`) }).click(WAIT);
    await page.getByText('Editar evento').waitFor(WAIT);
    const shown = await page.getByText(/^Página da cliente: /).innerText(WAIT);
    const link = shown.replace('Página da cliente: ', '');
    assert.match(link, new RegExp(`^${backend.url}/horario/[A-Za-z0-9]{32}$`));
    await page.getByText('Nada registrado ainda.').waitFor(WAIT);

    // Maria, signed out in a browser of her own, on the page's own policy.
    const client = await (
      await browser.newContext({ locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' })
    ).newPage();
    // Browsers report what a page's policy blocks on the console, so those messages are gathered
    // here. The listener is added before the first goto, or blocks during the first load would be
    // missed.
    const refused: string[] = [];
    client.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await client.goto(link);
    await client.getByText(`${dateText(booked)} às 14:00`).waitFor(WAIT);
    await client.getByText('Rua das Flores, 10').waitFor();
    await client.getByRole('button', { name: 'Confirmar presença' }).click();
    await client.getByText('Presença confirmada. Obrigada!').waitFor(WAIT);

    // Her form shows it at once, and her phone is told.
    await page.getByText(/^Confirmado pela cliente em \d\d\/\d\d às \d\d:\d\d$/).waitFor(WAIT);
    await told(new RegExp(`^Maria confirmou ${WEEKDAY_SHORT[weekday(booked)]} 14:00$`));

    // A second confirmation, posted again from her page, changes nothing.
    const again = await client.request.post(link, {
      form: { acao: 'confirmar' },
      headers: { origin: backend.url },
      maxRedirects: 0,
    });
    // With maxRedirects at 0 the redirect itself is seen; followed, it would give the status of
    // the page it leads to.
    assert.equal(again.status(), 303);
    const afterTwo = (
      await seeder.documents.query({ collection: 'Notebook', where: [['uid', uid]] })
    )[0];
    // The account has a single appointment, so the first result is the one confirmed. Its one
    // history entry comes from the button; a repeat that counted would make it two.
    assert.equal((afterTwo.data.history as unknown[]).length, 1);

    // She moves it to the next day at 10:00, from the free times offered.
    await client.getByRole('link', { name: 'Remarcar' }).click();
    await client.getByRole('link', { name: chip(moved), exact: true }).click(WAIT);
    await client.getByRole('group', { name: 'Horários livres' }).waitFor(WAIT);
    await expectNoAxeViolations(client, "the client's page, choosing a new time");
    await client
      .getByRole('group', { name: 'Horários livres' })
      .getByRole('button', { name: '10:00', exact: true })
      .click();
    await client.getByText('Horário remarcado. A profissional foi avisada.').waitFor(WAIT);
    await client.getByText(`${dateText(moved)} às 10:00`).waitFor();
    await expectNoAxeViolations(client, "the client's page");
    // Checked after confirming and moving but before the context closes, so it covers the client's
    // whole visit.
    assert.deepEqual(refused, []);
    await client.context().close();

    // The form has stayed open since the link was read from it, so this line must arrive without a
    // reload.
    await page.getByText(/^Remarcado pela cliente em .* → .* 10:00\)$/).waitFor(WAIT);
    await told(new RegExp(`^Maria remarcou para ${WEEKDAY_SHORT[weekday(moved)]} 10:00$`));
    // The agenda has it on the new day.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await openDay(moved);
    await page
      .getByRole('button', { name: new RegExp(`^Maria Souza, .*${dateText(moved)}, 10:00`) })
      .waitFor(WAIT);
    // Moving the appointment keeps its confirmation: the agenda still shows the status on the new
    // day.
    await page.getByText('Confirmado', { exact: true }).waitFor(WAIT);
    assertNoPageErrors(journey);
  } finally {
    await seeder.dispose();
    await journey.close();
  }
});
