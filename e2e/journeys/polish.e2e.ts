import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element is drawn');
  return found;
}

/** The computed style of the element the locator names. */
const styleOf = (locator: Locator, property: string) =>
  locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('the screens look finished: start screen, focus ring, centred titles, pickers and toasts in their place', async () => {
  const journey = await openApp();
  const { page } = journey;
  try {
    // Start: the background reaches the top edge and the name is set in the app's font.
    const wordmark = page.getByRole('heading', { name: 'Tirelle' });
    await wordmark.waitFor(WAIT);
    assert.match(await styleOf(wordmark, 'font-family'), /Roboto/);
    // The largest picture on the screen is the background: it starts at the very top.
    const backgroundTop = await page.evaluate(() => {
      const pictures = [...document.querySelectorAll('div')]
        .filter((el) => getComputedStyle(el).backgroundImage.startsWith('url('))
        .map((el) => el.getBoundingClientRect())
        .sort((a, b) => b.width * b.height - a.width * a.height);
      return pictures[0]?.top ?? null;
    });
    assert.equal(backgroundTop, 0, 'no band above the start background');

    await signUpInBrowser(page, {
      email: `bia.polish.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Novo serviço',
    });

    // A back-arrow screen: the title sits in the middle; a toast never lies over the arrow.
    await page.goto(`${journey.backend.url}/clientes/novo`);
    const title = page.getByRole('heading', { name: 'Adicionar contato' });
    await title.waitFor(WAIT);
    const width = page.viewportSize()!.width;
    const titleBox = await box(title);
    assert.ok(Math.abs(titleBox.x + titleBox.width / 2 - width / 2) <= 4, 'title centred');

    // The focused field shows the theme's ring on its card, not the browser's outline.
    const name = page.getByLabel('Nome completo');
    await name.focus();
    assert.equal(await styleOf(name, 'outline-width'), '0px');
    const card = name.locator('xpath=ancestor::div[3]');
    assert.equal(await styleOf(card, 'border-top-color'), 'rgb(73, 73, 255)');

    await page.getByRole('button', { name: 'Salvar' }).click();
    const toast = page.getByText(
      'Por favor, preencha todos os campos obrigatórios antes de salvar.',
    );
    await toast.waitFor(WAIT);
    const arrow = await box(page.getByRole('button', { name: 'Voltar' }));
    const toastBox = await box(toast);
    assert.ok(toastBox.y > arrow.y + arrow.height, 'the toast stays clear of the back arrow');

    // The agenda form: a save closes the calendar and the time columns and leads to the agenda
    // (opened from its address, there is nothing to go back to).
    await page.goto(`${journey.backend.url}/agenda/novo`);
    await page.getByLabel('Nome do evento').fill('Reunião', WAIT);
    await page.getByLabel('Data', { exact: true }).click();
    await page.getByRole('button', { name: 'Próximo' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar', exact: true }).click();
    await page.getByText('Evento adicionado!').waitFor(WAIT);
    await page.getByRole('button', { name: 'Adicionar novo' }).waitFor(WAIT);
    // (The agenda's own "Próximo mês" is not the form's calendar.)
    await page
      .getByRole('button', { name: 'Próximo', exact: true })
      .waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await page.getByLabel('Nome do evento').isVisible(), false);

    // The service form too, already while it asks about sharing the saved quote. Before that,
    // leaving it for another tab with a typed name asks first; staying keeps the name.
    await page.goto(`${journey.backend.url}/servicos/novo`);
    await page.getByLabel('Nome completo').fill('Ana Paula', WAIT);
    const asked = page.waitForEvent('dialog').then(async (dialog) => {
      const message = dialog.message();
      await dialog.dismiss();
      return message;
    });
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    assert.match(await asked, /^Descartar alterações\?/);
    assert.equal(await page.getByLabel('Nome completo').inputValue(), 'Ana Paula');
    await page.getByLabel('Celular').pressSequentially('11987654321');
    await page.getByLabel('Data', { exact: true }).click();
    await page.getByRole('button', { name: 'Próximo' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar orçamento' }).click();
    await page.getByText('Deseja compartilhar o seu orçamento?').waitFor(WAIT);
    await page.getByRole('button', { name: 'Próximo' }).waitFor({ state: 'hidden', ...WAIT });
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
