import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { assertNoPageErrors, expectValue, openApp, signUpInBrowser, WAIT } from '../harness';
import { dateText, dayName, type LocalDay } from '../calendarDays';

/** Tomorrow and today on the browser's own calendar (its time zone, not the runner's). */
async function localDays(page: Page): Promise<{ today: LocalDay; tomorrow: LocalDay }> {
  // No named helpers inside: the runner's transform would refer to its own, absent in the page.
  const [today, tomorrow] = await page.evaluate(() => {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
    return [now, next].map((d) => ({
      day: d.getDate(),
      month: d.getMonth() + 1,
      year: d.getFullYear(),
      weekday: d.getDay(),
    }));
  });
  return { today, tomorrow };
}

/** The rows' names in the order shown. */
const rowNames = (page: Page) =>
  page
    .getByRole('checkbox', { name: /^Concluir / })
    .evaluateAll((boxes) =>
      boxes.map((box) => (box.getAttribute('aria-label') ?? '').replace(/^Concluir /, '')),
    );

test('an appointment made on the chosen day lists with that day by time, also after a reload and beside an online booking', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `agenda.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Agenda' });
    const { today, tomorrow } = await localDays(page);
    const day = dateText(tomorrow);

    // A service and an online booking come in through the backend, as another phone of the
    // practice or her booking page would send them; the later time arrives first.
    const { uid } = await seeder.auth.signIn(email, 'segredo1');
    await seeder.documents.merge('Notebook/1800000000001', {
      name: 'Bia Reis',
      category: 'Manicure',
      date: day,
      hour: '1100',
      bookedOnline: true,
      phone: '5511912345678',
      procedures: [{ id: 'p1', name: 'Manicure' }],
      confirmationStatus: 'A confirmar',
      uid,
    });
    await seeder.documents.create('Services', {
      name: 'Ana Souza',
      date: day,
      time: '09:00',
      budget: true,
      uid,
    });

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByText('Não há compromissos para hoje em sua agenda.').waitFor(WAIT);
    const chooseTomorrow = async () => {
      if (tomorrow.month !== today.month) {
        await page.getByRole('button', { name: 'Próximo mês' }).click();
      }
      await page
        .getByRole('button', { name: new RegExp(`${dayName(tomorrow)} com compromissos`) })
        .click(WAIT);
      await page.getByRole('checkbox', { name: 'Concluir Ana Souza' }).waitFor(WAIT);
    };
    await chooseTomorrow();

    // "Adicionar novo" opens the form on the chosen day; the save returns to the agenda.
    await page.getByRole('button', { name: 'Adicionar novo' }).click();
    await page.getByLabel('Nome do evento').waitFor(WAIT);
    await expectValue(page.getByLabel('Data', { exact: true }), day);
    await page.getByRole('button', { name: 'Categoria' }).click();
    await page.getByRole('radio', { name: 'Consulta' }).click();
    await page.getByLabel('Nome do evento').fill('Retorno Ana');
    await page.getByLabel('Hora', { exact: true }).fill('09:30');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);

    const expected = ['Ana Souza', 'Retorno Ana', 'Bia Reis'];
    await page.getByRole('checkbox', { name: 'Concluir Retorno Ana' }).waitFor(WAIT);
    assert.deepEqual(await rowNames(page), expected);
    // Rows show her category, the time, and open with a tap.
    await page.getByRole('button', { name: `Retorno Ana, Consulta, ${day}, 09:30` }).waitFor();
    await page.getByRole('button', { name: `Ana Souza, Procedimento, ${day}, 09:00` }).waitFor();
    await page.getByText('Agendamento online · A confirmar').waitFor();
    await page
      .getByRole('button', { name: new RegExp(`${dayName(tomorrow)} selecionado`) })
      .waitFor();

    // After a reload the day is in the same order.
    await page.reload();
    await page.getByText('Não há compromissos para hoje em sua agenda.').waitFor(WAIT);
    await chooseTomorrow();
    await page.getByRole('checkbox', { name: 'Concluir Bia Reis' }).waitFor(WAIT);
    assert.deepEqual(await rowNames(page), expected);

    await page.getByRole('button', { name: `Retorno Ana, Consulta, ${day}, 09:30` }).click();
    await page.getByText('Editar evento').waitFor(WAIT);
    await expectValue(page.getByLabel('Nome do evento'), 'Retorno Ana');
    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
