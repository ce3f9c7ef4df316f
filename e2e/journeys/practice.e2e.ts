// Her practice from sign-up to account deletion, on whichever backend the harness runs: the
// local one, or the hosted build on the emulators (npm run test:e2e:hosted).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  notificationsTo,
  seederFor,
  storedOf,
  withDevice,
  type PushNotification,
} from '../backends';
import { dateText, type LocalDay } from '../calendarDays';
import {
  assertNoPageErrors,
  collectDialogs,
  E2E_WAIT_MS,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';

// A 1x1 PNG, enough for the photo pickers and the uploads.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The first "Entrar" opens the form and the second submits it. It returns without waiting for an
 * outcome, so one caller can await the success message and another the refusal.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

async function openUserMenu(page: Page, item: string): Promise<void> {
  // The exact match is needed: names match by substring otherwise, and "Menu" would also find
  // "Menu do usuário".
  await page.getByRole('button', { name: 'Menu', exact: true }).click(WAIT);
  await page.getByRole('button', { name: 'Menu do usuário' }).click(WAIT);
  await page.getByRole('button', { name: item }).click(WAIT);
}

/**
 * Sends the same PHOTO bytes whatever the name, so uploads from different forms can be compared
 * with one buffer. The chooser is awaited before open() runs, or its event could be missed.
 */
async function choosePhoto(page: Page, open: () => Promise<void>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser', WAIT);
  await open();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PHOTO });
}

/** Tomorrow on the browser's own calendar (its time zone, not the runner's). */
async function tomorrowOf(page: Page): Promise<LocalDay> {
  return page.evaluate(() => {
    const now = new Date();
    // Day overflow rolls over by itself: 31 December plus one becomes 1 January of the next year.
    // Noon keeps the date clear of clock changes around midnight. Months are counted from 1 in the
    // result, weekdays from 0 for Sunday.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
    return {
      day: d.getDate(),
      month: d.getMonth() + 1,
      year: d.getFullYear(),
      weekday: d.getDay(),
    };
  });
}

/** The instant of a day and time at the practice (Brazil, -03:00), as the push service takes it. */
function practiceInstant(day: LocalDay, hour: string): string {
  // The ISO form needs two digits for month and day. 5 January 2031 at 10:30 becomes
  // 2031-01-05T13:30:00.000Z; from 21:00 on, the UTC date is already the next day.
  const pad = (n: number) => String(n).padStart(2, '0');
  return new Date(`${day.year}-${pad(day.month)}-${pad(day.day)}T${hour}:00-03:00`).toISOString();
}

/**
 * Cancelled notifications may remain in the list, so "nothing left to send" is tested on this
 * filtered list and not on the list's length.
 */
const pending = (list: PushNotification[]) => list.filter((n) => !n.cancelled);

test('she signs up, adds a client and a service with photos, shares the quote for her client to open, and signs in again', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const alerts = collectDialogs(page);
  const seeder = seederFor(backend);
  try {
    // The time and the process id together keep addresses apart when test processes run side by
    // side against one backend.
    const email = `pratica.${Date.now()}.${process.pid}@exemplo.com`;
    const password = 'segredo1';
    await signUpInBrowser(page, { email, password, name: 'Bia Prado', landing: 'Menu' });

    // A client with her photo.
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click(WAIT);
    await page.getByLabel('Nome completo').waitFor(WAIT);
    await choosePhoto(
      page,
      () => page.getByRole('button', { name: 'Adicionar foto' }).click(),
      'cliente.png',
    );
    // The preview shows that the form has taken the photo before the rest is filled in and saved.
    await page.getByLabel('Foto do contato').waitFor(WAIT);
    await page.getByLabel('Nome completo').fill('Conceição Araújo');
    await page.getByLabel('Celular').pressSequentially('11987654321');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Contato adicionado!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Conceição Araújo' }).waitFor(WAIT);

    // A service done, with a photo before, on a later day.
    await page.getByRole('button', { name: 'Novo serviço', exact: true }).click();
    await page.getByRole('switch', { name: 'Continuar com o serviço' }).click(WAIT);
    await page.getByLabel('Nome completo').fill('Helena Prado');
    await page.getByLabel('Celular').pressSequentially('11987650000');
    await page.getByLabel('Data', { exact: true }).fill('24/12/2030');
    await choosePhoto(
      page,
      async () => {
        await page.getByRole('button', { name: 'Adicionar foto antes' }).click();
        await page.getByRole('button', { name: 'Galeria' }).click(WAIT);
      },
      'antes.png',
    );
    await page.getByRole('button', { name: 'Foto antes 1' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar serviço' }).click();
    await page.getByText('Serviço adicionado!').waitFor(WAIT);

    // Both photos are stored as hers and open from their addresses.
    const { uid } = await seeder.auth.signIn(email, password);
    // Helena, whom the service save added, is a client too: the photo is Conceição's.
    const [client] = await seeder.documents.query({
      collection: 'Contacts',
      where: [
        ['uid', uid],
        ['name', 'Conceição Araújo'],
      ],
    });
    const [service] = await seeder.documents.query({
      collection: 'Services',
      where: [['uid', uid]],
    });
    // One client photo and one "before" photo make two; a duplicated or lost service photo changes
    // the count. A missing client address would still count here, but fails when it is fetched.
    const photos = [client.data.imageUrl, ...(service.data.imagesBefore as string[])];
    assert.equal(photos.length, 2);
    for (const url of photos) {
      const response = await fetch(String(url));
      assert.equal(response.status, 200, String(url));
      // Byte equality shows that the upload was neither re-encoded nor resized on its way to
      // storage.
      assert.deepEqual(Buffer.from(await response.arrayBuffer()), PHOTO);
    }

    // Its link, opened by the client in a browser of her own through the site's address.
    await page.goto(`${backend.url}/servicos/${service.id}`);
    await page.getByRole('button', { name: 'Compartilhar link' }).click(WAIT);
    const shown = await page.getByText(/^Página do cliente: /).textContent(WAIT);
    // The text on screen carries a label before the address. If no text came back, the empty
    // string fails the pattern below, which also ties the link to this backend and to a code of 32
    // letters or digits.
    const link = (shown ?? '').replace('Página do cliente: ', '').trim();
    assert.match(link, new RegExp(`^${backend.url}/orcamento/[A-Za-z0-9]{32}$`));
    // A new context shares no cookies or storage with her page, so the visitor opens the link
    // without her session.
    const visitor = await (await journey.browser.newContext({ locale: 'pt-BR' })).newPage();
    try {
      const answer = await visitor.goto(link);
      assert.equal(answer?.status(), 200);
      await visitor.getByRole('heading', { name: 'Bia Prado' }).waitFor(WAIT);
      assert.match(await visitor.title(), /Bia Prado/);
      // The public page shows the professional's name, but must not contain her client's anywhere
      // in its HTML.
      assert.ok(!(await visitor.content()).includes('Helena'), 'the page names her client');

      await page.getByRole('button', { name: 'Parar de compartilhar' }).click();
      await page.getByText('O link deixou de funcionar!').waitFor(WAIT);
      // The same address is loaded again after sharing stops, so the 404 comes from the withdrawal
      // and not from a mistyped link.
      assert.equal((await visitor.goto(link))?.status(), 404);
      await visitor.getByText('Página não encontrada').first().waitFor(WAIT);
    } finally {
      // The visitor's context is closed in its own block, so it goes away even when a check on the
      // public page fails.
      await visitor.context().close();
    }

    // Signed out, she signs in again to the same practice.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await openUserMenu(page, 'Sair');
    await signIn(page, email, password);
    // signIn returns right after submitting; waiting for this message keeps the next click from
    // racing the sign-in.
    await page.getByText('Login realizado com sucesso!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page.getByRole('button', { name: 'Conceição Araújo' }).waitFor(WAIT);

    assert.deepEqual(alerts, []);
    assertNoPageErrors(journey);
  } finally {
    await seeder.dispose();
    await journey.close();
  }
});

test('an appointment with a reminder reaches the push service once, for its time; deleting the account leaves nothing of hers and cancels it', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = seederFor(backend);
  try {
    const email = `lembrete.${Date.now()}.${process.pid}@exemplo.com`;
    const password = 'segredo1';
    await signUpInBrowser(page, { email, password, landing: 'Agenda' });
    const { uid } = await seeder.auth.signIn(email, password);
    // Obtained before the appointment is saved, and passed to both notification lookups, so the
    // checks before and after deletion look at the same devices.
    const devices = await withDevice(backend, seeder, uid, E2E_WAIT_MS);
    // Taken from the page because the form works on the browser's calendar; near midnight the
    // runner's date could differ.
    const tomorrow = await tomorrowOf(page);

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar novo' }).click(WAIT);
    await page.getByLabel('Nome do evento').waitFor(WAIT);
    await page.getByRole('button', { name: 'Categoria' }).click();
    await page.getByRole('radio', { name: 'Consulta' }).click();
    await page.getByLabel('Nome do evento').fill('Retorno Ana');
    await page.getByLabel('Data', { exact: true }).fill(dateText(tomorrow));
    // The same "10:30" goes into practiceInstant below, so the two must change together.
    await page.getByLabel('Hora', { exact: true }).fill('10:30');
    await page.getByRole('switch', { name: 'Adicionar notificação' }).click();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);

    // The save waited for the reminder: it is at the push service now, once, for her phone
    // (beside the daily summary her sign-up scheduled).
    const all = await notificationsTo(backend, devices);
    // Filtered by title because the daily summary is in the list too. The count of one catches
    // both a missing reminder and a doubled one, and the failure message prints the whole list.
    const sent = all.filter((n) => n.title === 'Retorno Ana');
    assert.equal(sent.length, 1, JSON.stringify(all));
    assert.equal(sent[0].sendAfter, practiceInstant(tomorrow, '10:30'));
    assert.equal(sent[0].cancelled, false);
    const [entry] = await seeder.documents.query({ collection: 'Notebook', where: [['uid', uid]] });
    // The saved entry holds the id of the notification that was sent, which links the record to
    // the reminder at the push service.
    assert.equal(entry.data.notificationId, sent[0].id);
    // Shows that the account does have stored data at this point; without it, the empty result
    // after deletion would prove nothing.
    assert.ok((await storedOf(backend, uid)).length > 0);

    // Saved, the form went back to the agenda it was opened from.
    await page.getByRole('button', { name: 'Adicionar novo' }).waitFor(WAIT);
    await openUserMenu(page, 'Dados');
    await page.getByRole('button', { name: 'Excluir conta' }).click(WAIT);
    // The dialog's confirm button has the same name as the button that opened it, so the password
    // field and the button are looked up inside the dialog.
    const dialog = page.getByRole('alert', { name: 'Excluir conta' });
    await dialog.getByLabel('Senha', { exact: true }).fill(password);
    await dialog.getByRole('button', { name: 'Excluir conta' }).click();
    await page.getByText('Conta excluída!').waitFor(WAIT);
    // The start screen must be back before the checks and before signIn, which begins from its
    // "Entrar" button.
    await page.getByRole('button', { name: 'Cadastrar' }).waitFor(WAIT);

    assert.deepEqual(await storedOf(backend, uid), []);
    // The reminder was for tomorrow, so it cannot have left the pending list by being delivered
    // during the test; it has to have been cancelled.
    assert.deepEqual(pending(await notificationsTo(backend, devices)), []);
    // The same address and password that worked before are now refused, which shows that the login
    // itself is gone and not only the data.
    await signIn(page, email, password);
    await page.getByText('Verifique se seu e-mail ou senha estão corretos.').waitFor(WAIT);
    assertNoPageErrors(journey);
  } finally {
    await seeder.dispose();
    await journey.close();
  }
});
