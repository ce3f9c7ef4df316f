/*
 * Drives the agenda's time grid in a browser, while a second client signed in to the same account
 * seeds the documents and reads back what the app saved. Blocks are found by their spoken label,
 * which holds name, day and times, so finding one also proves where the grid placed it. The steps
 * depend on their order: one appointment goes from today at 09:00 to tomorrow at 11:00 through the
 * form, then to the day after at 12:00 by dragging. The two other blocks stay on today as fixed
 * points.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { expectNoAxeViolations } from '../axe';
import {
  assertNoPageErrors,
  expectValue,
  longPress,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';
import { dateText, type LocalDay } from '../calendarDays';

// The grid's hour height and the colour of an appointment without a procedure.
const HOUR_HEIGHT = 64;
const APPOINTMENT_COLOR = '#5f56f5';
/**
 * Indexed by the weekday that getDay() gives, so Sunday must stay first, at 0.
 */
const WEEKDAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
/**
 * Starts at 0 while LocalDay counts months from 1, hence the "- 1" in spokenDay: month 3 reads
 * index 2, "março".
 */
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];
/** How a block's label says its day: "sábado 4 de janeiro". */
const spokenDay = (d: LocalDay) => `${WEEKDAYS[d.weekday]} ${d.day} de ${MONTHS[d.month - 1]}`;

/** Today and tomorrow on the browser's own calendar. */
async function localDays(
  page: Page,
): Promise<{ today: LocalDay; tomorrow: LocalDay; dayAfter: LocalDay }> {
  // The callback is serialised and runs inside the page, so it can use only what it declares
  // itself and the browser's globals, not this module's constants or helpers.
  const [today, tomorrow, dayAfter] = await page.evaluate(() => {
    const now = new Date();
    // The constructor carries a day past the month's end: 31 January plus 1 becomes 1 February.
    // Noon keeps the date clear of clock changes around midnight.
    const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
    const after = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 12);
    return [now, next, after].map((d) => ({
      day: d.getDate(),
      month: d.getMonth() + 1,
      year: d.getFullYear(),
      weekday: d.getDay(),
    }));
  });
  return { today, tomorrow, dayAfter };
}

/**
 * Height in CSS pixels. boundingBox gives null for an element that isn't visible, which fails here
 * with a clear message.
 */
async function heightOf(block: Locator): Promise<number> {
  const box = await block.boundingBox();
  assert.ok(box, 'block not drawn');
  return box.height;
}

const colorOf = (block: Locator) => block.evaluate((el) => getComputedStyle(el).backgroundColor);

/** "#1d4ed8" → "rgb(29, 78, 216)", as the browser reports a colour. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

test('the day as a time grid: blocks of their lengths and colours, a tap on a free time books, Mover moves, the week shows it', async () => {
  const journey = await openApp();
  const { page } = journey;
  const seeder = createTestPlatform(journey.backend.url);
  try {
    const email = `grade.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Agenda' });
    const { today, tomorrow, dayAfter } = await localDays(page);
    const { uid } = await seeder.auth.signIn(email, 'segredo1');

    await seeder.documents.create('Procedures', {
      name: 'Limpeza de pele',
      code: 'LP',
      price: 150,
      description: '',
      duration: '60',
      category: '',
      isActive: true,
      date: dateText(today),
      uid,
      color: '#1d4ed8',
    });
    // The procedure's id is read back because the service below must name it; that link is how its
    // block can take the procedure's colour.
    const [procedure] = await seeder.documents.query({
      collection: 'Procedures',
      where: [['uid', uid]],
    });
    const day = dateText(today);
    // Notebook documents hold the hour as four digits without a colon, whereas the Services
    // document below holds "14:00" and its duration as text. The grid has to draw both forms.
    await seeder.documents.create('Notebook', {
      name: 'Retorno Ana',
      category: 'Consulta',
      date: day,
      hour: '0900',
      duration: 30,
      uid,
    });
    await seeder.documents.create('Notebook', {
      name: 'Consulta Bia',
      category: 'Consulta',
      date: day,
      hour: '1000',
      duration: 90,
      uid,
    });
    await seeder.documents.create('Services', {
      name: 'Maria Souza',
      date: day,
      time: '14:00',
      duration: '60',
      budget: true,
      confirmationStatus: 'Confirmado',
      services: [
        { id: procedure.id, name: 'Limpeza de pele', price: '150', date: day, code: 'LP' },
      ],
      uid,
    });

    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('radio', { name: 'Grade' }).click(WAIT);

    const spoken = spokenDay(today);
    // Locators search anew at each use, so these still work after a reload. The label includes day
    // and time, so this one stops matching once the appointment is moved.
    const retorno = page.getByRole('button', { name: `Retorno Ana, ${spoken}, 09:00 a 09:30` });
    const consulta = page.getByRole('button', { name: `Consulta Bia, ${spoken}, 10:00 a 11:30` });
    const service = page.getByRole('button', {
      name: `Maria Souza, Limpeza de pele, ${spoken}, 14:00 a 15:00, confirmado`,
    });
    await service.waitFor(WAIT);
    await retorno.waitFor(WAIT);
    await consulta.waitFor(WAIT);

    // Heights follow the minutes: 30, 90 and 60.
    assert.ok(Math.abs((await heightOf(retorno)) - HOUR_HEIGHT / 2) <= 2);
    // 90 minutes at 64 px an hour is 96 px; the 2 px of slack allows for borders and rounding.
    assert.ok(Math.abs((await heightOf(consulta)) - HOUR_HEIGHT * 1.5) <= 2);
    assert.ok(Math.abs((await heightOf(service)) - HOUR_HEIGHT) <= 2);
    assert.equal(await colorOf(service), rgb('#1d4ed8'));
    assert.equal(await colorOf(retorno), rgb(APPOINTMENT_COLOR));
    await expectNoAxeViolations(page, 'the agenda grid');

    // A free time opens the form at that day and hour.
    await page.getByRole('button', { name: `Agendar ${spoken}, 16:30` }).click();
    await expectValue(page.getByLabel('Hora', { exact: true }), '16:30');
    await expectValue(page.getByLabel('Data', { exact: true }), day);
    await page.getByRole('button', { name: 'Voltar' }).click();

    // "Mover" (a long press, or the assistive action) takes it to tomorrow at 11:00.
    await retorno.waitFor(WAIT);
    const sheet = page.getByRole('heading', { name: 'Mover Retorno Ana' });
    // Held still until it is picked up, then let go.
    await longPress(page, retorno, page.getByTestId('agenda-block-held'));
    await page.getByRole('button', { name: 'Mover', exact: true }).waitFor(WAIT);
    await page.getByLabel('Data', { exact: true }).fill(dateText(tomorrow));
    await page.getByLabel('Hora', { exact: true }).fill('11:00');
    await page.getByRole('button', { name: 'Mover', exact: true }).click();
    await page.getByText('Evento atualizado!').waitFor(WAIT);
    await sheet.waitFor({ state: 'detached', ...WAIT });

    const moved = await seeder.documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['name', 'Retorno Ana'],
      ],
    });
    // Still a single document: the move changed the appointment in place and left no copy on the
    // old day.
    assert.equal(moved.length, 1);
    assert.equal(moved[0].data.date, dateText(tomorrow));
    assert.equal(moved[0].data.hour, '1100');

    // After a reload the week (three days on this narrow window) holds it on tomorrow.
    await page.reload();
    await page.getByRole('button', { name: 'Agenda', exact: true }).click(WAIT);
    await page.getByRole('radio', { name: 'Grade' }).click(WAIT);
    await page.getByRole('radio', { name: 'Semana' }).click();
    // Only a new start was entered, so an end of 11:30 shows that the 30 minutes were kept.
    const inWeek = page.getByRole('button', {
      name: `Retorno Ana, ${spokenDay(tomorrow)}, 11:00 a 11:30`,
    });
    await inWeek.waitFor(WAIT);
    await consulta.waitFor(WAIT);
    await service.waitFor(WAIT);
    // count() doesn't wait, so it comes after the week's blocks are drawn; on an empty grid it
    // would give 0 and prove nothing.
    assert.equal(await retorno.count(), 0);
    await expectNoAxeViolations(page, 'the agenda week');

    // Held, then dragged a column right and an hour down: the day after, at 12:00, saved at once.
    // In the middle of the window, with room to drag below it.
    await inWeek.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Measured after the scroll, because boxes and mouse positions are both relative to the
    // window.
    const block = await inWeek.boundingBox();
    // The exact name picks the day's whole free area, whose width is the distance to the next day.
    const column = await page
      .getByRole('button', { name: `Agendar ${spokenDay(tomorrow)}`, exact: true })
      .boundingBox();
    assert.ok(block && column, 'block and column drawn');
    const x = block.x + block.width / 2;
    const y = block.y + block.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pointer must rest until the block is picked up; moving sooner would not be a drag of a
    // held block.
    await page.getByTestId('agenda-block-held').waitFor(WAIT);
    await page.mouse.move(x + column.width / 2, y + HOUR_HEIGHT / 2, { steps: 4 });
    await page.mouse.move(x + column.width, y + HOUR_HEIGHT, { steps: 4 });
    await page.mouse.up();
    // The reload above cleared the notice of the first move, so this one can only come from the
    // drop.
    await page.getByText('Evento atualizado!').waitFor(WAIT);
    const dropped = page.getByRole('button', {
      name: `Retorno Ana, ${spokenDay(dayAfter)}, 12:00 a 12:30`,
    });
    await dropped.waitFor(WAIT);
    const [afterDrag] = await seeder.documents.query({
      collection: 'Notebook',
      where: [
        ['uid', uid],
        ['name', 'Retorno Ana'],
      ],
    });
    assert.deepEqual([afterDrag.data.date, afterDrag.data.hour], [dateText(dayAfter), '1200']);
    // Loading again shows that the new place comes from the saved data, not from what the drag
    // left on screen.
    await page.reload();
    await page.getByRole('button', { name: 'Agenda', exact: true }).click(WAIT);
    await page.getByRole('radio', { name: 'Grade' }).click(WAIT);
    await page.getByRole('radio', { name: 'Semana' }).click();
    await dropped.waitFor(WAIT);

    // In the week a tap on a day's free area books at the half hour under it (the grid from 08:00).
    await page
      .getByRole('button', { name: `Agendar ${spokenDay(tomorrow)}`, exact: true })
      .click({ position: { x: 8, y: 8.6 * HOUR_HEIGHT } });
    // 8.6 hours below 08:00 is 16:36, which lies in the half hour starting at 16:30.
    await expectValue(page.getByLabel('Hora', { exact: true }), '16:30');
    await expectValue(page.getByLabel('Data', { exact: true }), dateText(tomorrow));
    assertNoPageErrors(journey);
  } finally {
    // Runs after a failed step too, so neither the seeding client nor the browser journey is left
    // open.
    seeder.dispose();
    await journey.close();
  }
});
