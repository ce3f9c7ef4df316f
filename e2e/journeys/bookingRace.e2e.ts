// Two clients racing for one time on her booking page, on whichever backend the harness runs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from '../../testing/poll';
import { seederFor, type JourneyBackend } from '../backends';
import {
  assertNoPageErrors,
  E2E_WAIT_MS,
  expectValue,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';

async function publishBookingPage(page: Page, backend: JourneyBackend, name: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Agendamento online' }).click(WAIT);
  // Her link's address is suggested from her name once her account is read, as she sees it.
  await expectValue(page.getByLabel('Endereço (ex.: studio-bela)'), name);
  await page.getByRole('switch', { name: 'Receber agendamentos online' }).click(WAIT);
  await page.getByRole('switch', { name: 'Design de sobrancelhas' }).click(WAIT);
  await page.getByLabel('Endereço de atendimento').fill('Rua das Flores, 10');
  await page.getByRole('button', { name: 'Salvar' }).click();
  // A save that says something else fails with what the screen says.
  await page
    .getByText('Agendamento online salvo!')
    .waitFor(WAIT)
    .catch(async (error: unknown) => {
      throw new Error(`not saved; the screen shows:\n${await page.innerText('body')}`, {
        cause: error,
      });
    });
  const shown = page.getByText(new RegExp(`^${backend.url}/agendar/${name}`));
  await shown.waitFor(WAIT);
  return (await shown.textContent())!.trim();
}

test('two clients book the same time on her page at once: one gets it, the other is offered the next free times', async () => {
  const journey = await openApp();
  const { page, backend, browser } = journey;
  const seeder = seederFor(backend);
  try {
    const email = `agendar.${Date.now()}.${process.pid}@exemplo.com`;
    // A name of its own: on the hosted path the journeys share one backend, and handles are unique.
    const name = `Bia ${process.pid} ${Date.now().toString(36)}`;
    await signUpInBrowser(page, { email, password: 'segredo1', name, landing: 'Menu' });
    const { uid } = await seeder.auth.signIn(email, 'segredo1');
    await seeder.documents.merge(`Procedures/p-${uid}`, {
      name: 'Design de sobrancelhas',
      duration: '60',
      price: 80,
      isActive: true,
      uid,
    });
    const handle = name.toLowerCase().replace(/\s+/g, '-');
    const link = await publishBookingPage(page, backend, handle);

    // Two clients, each in a browser of her own, pick the first time of the first day.
    const clients = await Promise.all(
      ['Maria Souza', 'Joana Lima'].map(async (client, i) => {
        const visitor = await (await browser.newContext({ locale: 'pt-BR' })).newPage();
        await visitor.goto(link);
        await visitor.getByRole('checkbox', { name: /Design de sobrancelhas/ }).check(WAIT);
        await visitor.getByRole('group', { name: 'Dias' }).getByRole('button').first().click();
        const first = visitor.getByRole('group', { name: 'Horários' }).getByRole('button').first();
        await first.click(WAIT);
        await visitor.getByLabel('Nome').fill(client);
        await visitor.getByLabel('WhatsApp (com DDD)').fill(`(11) 9888${i}-7777`);
        return visitor;
      }),
    );
    await Promise.all(
      clients.map((visitor) =>
        visitor.getByRole('button', { name: 'Confirmar agendamento' }).click(),
      ),
    );
    const outcome = async (visitor: Page) => {
      const won = visitor.getByRole('heading', { name: 'Agendamento enviado!' });
      const lost = visitor.getByText('Esse horário acabou de ser reservado.', { exact: false });
      try {
        await won.or(lost).first().waitFor(WAIT);
      } catch (error) {
        // What the page says instead (an error the booking gave) is the useful part.
        const text = await visitor.locator('body').innerText();
        throw new Error(`no outcome on the booking page; it shows:\n${text}`, { cause: error });
      }
      return (await won.count()) > 0 ? 'won' : 'lost';
    };
    const outcomes = await Promise.all(clients.map(outcome));
    assert.deepEqual([...outcomes].sort(), ['lost', 'won']);
    // The one who lost is offered other times.
    const loser = clients[outcomes.indexOf('lost')];
    await loser.getByRole('group', { name: 'Horários' }).getByRole('button').first().waitFor(WAIT);

    const booked = await eventually(
      'the booking in her agenda',
      async () => {
        const entries = await seeder.documents.query({
          collection: 'Notebook',
          where: [['uid', uid]],
        });
        return entries.length > 0 ? entries : undefined;
      },
      { within: E2E_WAIT_MS, every: 100 },
    );
    assert.equal(booked.length, 1);
    await Promise.all(clients.map((visitor) => visitor.context().close()));
    assertNoPageErrors(journey);
  } finally {
    await seeder.dispose();
    await journey.close();
  }
});
