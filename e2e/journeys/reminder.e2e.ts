import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';

import { eventually } from '../../testing/poll';
import { createTestPlatform } from '../../testing/server';
import { assertNoPageErrors, E2E_WAIT_MS, openApp, WAIT } from '../harness';

// A reminder a few seconds ahead: long enough to be really scheduled, short for the journey.
const AHEAD_MS = 6_000;
const PRACTICE_OFFSET_MS = -3 * 60 * 60_000;

test('a reminder scheduled a few seconds ahead opens the foreground box; "Fechar" marks its copy read', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `lembrete.${Date.now()}@exemplo.com`;
    const password = 'segredo1';
    const { uid } = await seeder.auth.signUp(email, password);

    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor(WAIT);

    // The app registered this browser at start and, signed in, signed it in to the push
    // service under her alias; the backend keeps that sign-in.
    const alias = await seeder.reminders.pushAlias();
    await eventually(
      'this browser signed in under her push alias',
      async () => {
        const db = new Database(path.join(backend.dataDir, 'tirelle.sqlite'), { readonly: true });
        try {
          const row = db.prepare('SELECT 1 FROM push_logins WHERE external_id = ?').get(alias);
          return row ? true : undefined;
        } finally {
          db.close();
        }
      },
      { within: E2E_WAIT_MS, every: 100 },
    );

    const sendAt = Date.now() + AHEAD_MS;
    const local = new Date(sendAt + PRACTICE_OFFSET_MS).toISOString();
    const date = local.slice(0, 10).split('-').reverse().join('/');
    const hour = local.slice(11, 16);
    const title = 'Limpeza de pele';
    const message = 'Você tem um serviço agendado!';
    // Asked with her own session, as the app asks: the backend finds this browser in her account
    // and writes the copy in her list under the reminder's id.
    const { id } = await seeder.reminders.schedule({
      title,
      body: message,
      sendAt: new Date(sendAt).toISOString(),
      date,
      hour,
    });

    await page.getByText(message).waitFor({ timeout: AHEAD_MS + E2E_WAIT_MS });
    await page.getByText(title).waitFor();
    await page.getByRole('button', { name: 'Fechar' }).click();
    await page.getByText(message).waitFor({ state: 'hidden', ...WAIT });

    const read = await eventually(
      'the copy marked read',
      async () => {
        const { data } = await seeder.documents.get(`User/${uid}/Notifications/${id}`);
        return data?.read === true ? true : undefined;
      },
      { within: E2E_WAIT_MS, every: 100 },
    );
    assert.equal(read, true);

    // The list behind the bell (in the client list's frame) shows the copy with its day and time.
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page.getByRole('button', { name: 'Notificações' }).click(WAIT);
    await page.getByText(`${date} às ${hour}`).waitFor(WAIT);
    await page.getByText(title).waitFor();

    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
