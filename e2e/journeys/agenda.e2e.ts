import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { assertNoPageErrors, expectValue, openApp, signUpInBrowser, WAIT } from '../harness';

const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
const WEEKDAYS = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'];

interface LocalDay {
  day: number;
  month: number;
  year: number;
  weekday: number;
}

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

const dateText = (d: LocalDay) =>
  `${String(d.day).padStart(2, '0')}/${String(d.month).padStart(2, '0')}/${d.year}`;

/** The calendar's accessible name of a day, e.g. "Sexta 14 Março 2025". */
const dayName = (d: LocalDay) => `${WEEKDAYS[d.weekday]} ${d.day} ${MONTHS[d.month - 1]} ${d.year}`;

test('an appointment made for tomorrow shows beside the service of that day', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const seeder = createTestPlatform(backend.url);
  try {
    const email = `agenda.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Agenda' });
    const { today, tomorrow } = await localDays(page);

    // The service comes in through the backend, as another phone of the practice would send it.
    const { uid } = await seeder.auth.signIn(email, 'segredo1');
    await seeder.documents.create('Services', {
      name: 'Ana Souza',
      date: dateText(tomorrow),
      time: '15:00',
      budget: true,
      uid,
    });

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByText('Não há compromissos para hoje em sua agenda.').waitFor(WAIT);

    await page.getByRole('button', { name: 'Adicionar novo' }).click();
    await page.getByLabel('Nome do evento').waitFor(WAIT);
    await page.getByRole('button', { name: 'Categoria' }).click();
    await page.getByRole('radio', { name: 'Consulta' }).click();
    await page.getByLabel('Nome do evento').fill('Retorno Ana');
    await page.getByLabel('Data', { exact: true }).fill(dateText(tomorrow));
    await page.getByLabel('Hora', { exact: true }).fill('10:30');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);
    await expectValue(page.getByLabel('Nome do evento'), '');
    await page.getByRole('button', { name: 'Voltar' }).click();

    // Today holds nothing; tomorrow carries a dot until it is chosen.
    const agenda = page.getByRole('checkbox', { name: 'Concluir Retorno Ana' });
    const service = page.getByRole('checkbox', { name: 'Concluir Ana Souza' });
    await page.getByText('Não há compromissos para hoje em sua agenda.').waitFor(WAIT);
    if (tomorrow.month !== today.month) {
      await page.getByRole('button', { name: 'Próximo mês' }).click();
    }
    const tomorrowButton = page.getByRole('button', {
      name: new RegExp(`(^|\\s)${dayName(tomorrow)}(\\s|$)`),
    });
    await page
      .getByRole('button', { name: new RegExp(`${dayName(tomorrow)} com compromissos`) })
      .waitFor(WAIT);
    await tomorrowButton.click();

    await agenda.waitFor(WAIT);
    await service.waitFor(WAIT);
    const rows = await page
      .getByRole('checkbox', { name: /^Concluir / })
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label')));
    assert.deepEqual(rows, ['Concluir Retorno Ana', 'Concluir Ana Souza']);
    const day = dateText(tomorrow);
    await page.getByRole('button', { name: `Retorno Ana, Agenda, ${day}` }).waitFor();
    await page.getByRole('button', { name: `Ana Souza, Procedimento, ${day}` }).waitFor();
    await page
      .getByRole('button', { name: new RegExp(`${dayName(tomorrow)} selecionado`) })
      .waitFor();
    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
