/*
 * Follows a private calendar link from the moment it is copied to the moment it is replaced. The
 * account is made in the browser, then the same sign-in through the seeder gives the uid under
 * which a client and an appointment for tomorrow are written. The link is read from the clipboard
 * and fetched outside the browser, with no session, as a calendar program would. Replacing it must
 * end the first address and give a second that works.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import ICAL from 'ical.js';

import { expectNoAxeViolations } from '../axe';
import { seederFor } from '../backends';
import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

const pad = (n: number) => String(n).padStart(2, '0');

/** Tomorrow on the practice's calendar (São Paulo, as the browser here). */
function tomorrow(): { text: string; iso: string } {
  // Taking off 3 hours makes the UTC getters read São Paulo's date, and 24 hours then move it on a
  // day. At 01:00 UTC on 10 May it is still 22:00 on 9 May there, so the result is 10/05, not
  // 11/05.
  const d = new Date(Date.now() - 3 * 60 * 60_000 + 24 * 60 * 60_000);
  const [y, m, day] = [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())];
  return { text: `${day}/${m}/${y}`, iso: `${y}-${m}-${day}` };
}

function summaries(text: string): { summary: string; start: string }[] {
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => {
    const event = new ICAL.Event(v);
    return { summary: event.summary, start: event.startDate.toJSDate().toISOString() };
  });
}

test('her agenda in her calendar: she copies her private link, it lists her appointment, and a new link ends the old one', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const api = seederFor(backend);
  try {
    const email = `bia.calendario.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Início' });
    const { uid } = await api.auth.signIn(email, 'segredo1');
    const day = tomorrow();
    await api.documents.merge('Contacts/c-lia', { uid, name: 'Lia Campos', phone: '11987654321' });
    await api.documents.merge('Notebook/n-lia', {
      uid,
      name: 'Lia Campos',
      category: 'Manicure',
      date: day.text,
      hour: '0930',
      duration: 60,
      clientId: 'c-lia',
      confirmationStatus: 'Confirmado',
    });

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: backend.url,
    });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Sincronizar com calendário' }).click(WAIT);
    await page.getByRole('button', { name: 'Copiar link' }).waitFor(WAIT);
    await page.getByText(/^Também como webcal:\/\//).waitFor(WAIT);
    await expectNoAxeViolations(page, 'Sincronizar com calendário');

    await page.getByRole('button', { name: 'Copiar link' }).click();
    await page.getByText('Link copiado!').waitFor(WAIT);
    const link = await page.evaluate<string>('navigator.clipboard.readText()');
    assert.match(link, new RegExp(`^${backend.url}/agenda/[A-Za-z0-9_-]{43}\\.ics$`));

    const feed = await fetch(link);
    assert.equal(feed.status, 200);
    assert.equal(feed.headers.get('content-type'), 'text/calendar; charset=utf-8');
    // 09:30 in São Paulo, three hours behind UTC, is 12:30Z. The whole list is compared, so an
    // extra event fails as well as a wrong one.
    assert.deepEqual(summaries(await feed.text()), [
      { summary: 'Lia Campos · Manicure', start: `${day.iso}T12:30:00.000Z` },
    ]);

    // The app's own agenda address still opens the agenda.
    await page.goto(`${backend.url}/agenda`);
    await page.getByRole('button', { name: 'Adicionar novo' }).first().waitFor(WAIT);
    await page.goBack();

    // Set before the click, because Playwright dismisses a dialog that has no listener, and that
    // would answer no.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Gerar novo link' }).click(WAIT);
    await page.getByText('Novo link gerado!').waitFor(WAIT);
    assert.equal((await fetch(link)).status, 404);
    await page.getByRole('button', { name: 'Copiar link' }).click();
    let renewed = link;
    const deadline = Date.now() + WAIT.timeout;
    // The clipboard may still hold the old link just after the click, so it is read every 100 ms
    // until it changes. If time runs out, renewed still equals link and the next assertion fails.
    while (renewed === link && Date.now() < deadline) {
      renewed = await page.evaluate<string>('navigator.clipboard.readText()');
      if (renewed === link) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.notEqual(renewed, link);
    assert.equal((await fetch(renewed)).status, 200);

    assertNoPageErrors(journey);
  } finally {
    await api.dispose();
    await journey.close();
  }
});
