/*
 * Creates an event repeated weekly four times, moves the second and following ones by an hour, and
 * checks every date before and after. The four dates are computed in the browser, so they agree
 * with the calendar it draws. One counter follows the month on display, and the journey pages from
 * there to each date, so the steps depend on the order in which days are visited.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, longPress, openApp, signUpInBrowser, WAIT } from '../harness';
import { dateText, dayName, type LocalDay } from '../calendarDays';

/** Today and the same weekday in 1, 2 and 3 weeks, on the browser's own calendar. */
async function weeklyDays(page: Page): Promise<LocalDay[]> {
  // No named helpers inside: the runner's transform would refer to its own, absent in the page.
  return page.evaluate(() => {
    const now = new Date();
    return [0, 7, 14, 21].map((n) => {
      // A day past the month's end rolls over: 30 January plus 7 becomes 6 February. Noon keeps
      // the date away from clock changes around midnight.
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 12);
      return {
        day: d.getDate(),
        month: d.getMonth() + 1,
        year: d.getFullYear(),
        weekday: d.getDay(),
      };
    });
  });
}

/**
 * Months become one running count, so a change of year is a single step: December 2026 is 24324
 * and January 2027 is 24325.
 */
const monthIndex = (d: LocalDay) => d.year * 12 + d.month;

test('a weekly series of 4, the 2nd and following moved one hour: the agenda shows both parts', async () => {
  const journey = await openApp();
  const { page } = journey;
  try {
    await signUpInBrowser(page, {
      email: `serie.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Agenda',
    });
    const days = await weeklyDays(page);
    // Mirrors the month on display, taken to be the current one at first. Only showDay updates it,
    // so paging the calendar anywhere else would put the two out of step.
    let shown = monthIndex(days[0]);

    /** Chooses the day in the agenda's calendar, paging months forward as needed. */
    const showDay = async (d: LocalDay) => {
      while (shown < monthIndex(d)) {
        await page.getByRole('button', { name: 'Próximo mês' }).click();
        shown += 1;
      }
      while (shown > monthIndex(d)) {
        await page.getByRole('button', { name: 'Mês anterior' }).click();
        shown -= 1;
      }
      // The name must stand between spaces or at an end of the label, so that a 1 is not found
      // inside 11.
      await page.getByRole('button', { name: new RegExp(`(^|\\s)${dayName(d)}(\\s|$)`) }).click();
      await page
        .getByRole('button', { name: new RegExp(`${dayName(d)} selecionado`) })
        .waitFor(WAIT);
    };
    // The pattern stops after the date, so the same locator finds the row whatever its hour.
    const row = (d: LocalDay) =>
      page.getByRole('button', { name: new RegExp(`^Escova Ana, Evento, ${dateText(d)}, `) });

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar novo' }).click();
    await page.getByLabel('Nome do evento').fill('Escova Ana');
    await page.getByLabel('Data', { exact: true }).fill(dateText(days[0]));
    await page.getByLabel('Hora', { exact: true }).fill('10:00');
    await page.getByRole('button', { name: 'Repetir' }).click();
    await page.getByRole('radio', { name: 'Toda semana' }).click();
    // The count includes the first occurrence: 4 gives today and the three following weeks,
    // matching the four computed days.
    await page.getByLabel('Quantas vezes').fill('4');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);
    // The save returns to the agenda.
    await page.getByRole('button', { name: 'Adicionar novo' }).waitFor(WAIT);

    // Each week holds its occurrence at 10:00.
    for (const d of days) {
      await showDay(d);
      await row(d).getByText('10:00').waitFor(WAIT);
    }

    // The 2nd, edited for itself and the following.
    await showDay(days[1]);
    await longPress(page, row(days[1]), page.getByRole('button', { name: 'Editar', exact: true }));
    await page.getByRole('button', { name: 'Editar', exact: true }).click();
    await page.getByText('Repete: Toda semana').waitFor(WAIT);
    const hour = page.getByLabel('Hora', { exact: true });
    // The form must show the stored hour before it is changed; otherwise the stored value could
    // arrive late and replace the 11:00 typed below.
    await page.waitForFunction(
      (el) => (el as HTMLInputElement).value === '10:00',
      await hour.elementHandle(),
    );
    await hour.fill('11:00');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByRole('button', { name: 'Este e os seguintes' }).click();
    await page.getByText('Evento atualizado!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Adicionar novo' }).waitFor(WAIT);

    // Day 1 keeps the old hour; days 2 to 4 show the new one.
    for (const [i, d] of days.entries()) {
      await showDay(d);
      const expected = i === 0 ? '10:00' : '11:00';
      await row(d).getByText(expected).waitFor(WAIT);
      // count() does not wait, so it runs only after the expected hour has appeared. Zero then
      // means the other hour is gone from this row.
      assert.equal(
        await row(d)
          .getByText(i === 0 ? '11:00' : '10:00')
          .count(),
        0,
      );
      // Exactly one row per day: the edit must move an occurrence, not add a second beside it.
      assert.equal(await row(d).count(), 1);
    }
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
