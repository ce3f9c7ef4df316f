import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'element is drawn');
  return found;
}

/** How far the page reaches below the window. */
const overhang = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);

test('on a phone nothing lies past the screen, the tabs always answer and nothing is hidden or cut', async () => {
  const journey = await openApp();
  const { page } = journey;
  try {
    await page.setViewportSize({ width: 390, height: 844 });
    await signUpInBrowser(page, {
      email: `bia.layout.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Novo serviço',
    });

    // The page is exactly the screen, also while a toast waits below it.
    await page.getByText('Conta cadastrada com sucesso!').waitFor(WAIT);
    assert.equal(await overhang(page), 0, 'nothing below the tab bar');

    // The service form: a field taking focus (the keyboard opening) cannot scroll the page, and
    // the tab bar still answers.
    await page.getByRole('button', { name: 'Novo serviço', exact: true }).click();
    const field = page.getByRole('textbox').first();
    await field.waitFor(WAIT);
    await field.focus();
    await page.evaluate(() => window.scrollTo(0, 400));
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'the page does not scroll');
    assert.equal(await overhang(page), 0);
    const tabBar = await box(page.getByRole('button', { name: 'Clientes', exact: true }));
    assert.ok(tabBar.y + tabBar.height <= 844, 'the tab bar is on the screen');
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page.getByText('Lista de contatos').waitFor(WAIT);

    // Home with no service yet: its empty text lies above the Relatórios card, not under it.
    await page.getByRole('button', { name: 'Início', exact: true }).click();
    const empty = page.getByText('Você ainda não tem procedimentos realizados');
    await empty.waitFor(WAIT);
    const emptyBox = await box(empty);
    const reports = await box(page.getByRole('button', { name: 'Relatórios' }));
    assert.ok(emptyBox.y + emptyBox.height <= reports.y, 'the empty text is not under the card');

    // A client with a long name: the name ends before the row's buttons.
    const longName = 'Maria Aparecida dos Santos Oliveira de Albuquerque Cavalcanti';
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).click(WAIT);
    // The service form visited before keeps its own fields in the page, out of sight.
    await page.getByLabel('Nome completo').filter({ visible: true }).fill(longName, WAIT);
    await page.getByLabel('Celular').filter({ visible: true }).pressSequentially('11987654321');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.getByText('Contato adicionado!').waitFor(WAIT);
    await page.getByText('Lista de contatos').waitFor(WAIT);
    const name = page.getByText(longName, { exact: true });
    await name.waitFor(WAIT);
    const nameBox = await box(name);
    const share = await box(page.getByRole('button', { name: 'Compartilhar' }).first());
    assert.ok(nameBox.x + nameBox.width <= share.x, 'the name ends before the buttons');

    // Her card: "Novo serviço" is shown whole, on one line, clear of the button's round ends.
    await name.click();
    await page.getByText('Observações:').waitFor(WAIT);
    const titles = await page
      .getByRole('button', { name: 'Novo serviço', exact: true })
      .filter({ visible: true })
      .evaluateAll(
        (buttons, CLEAR_OF_ENDS) =>
          buttons.map((button) => {
            const outer = button.getBoundingClientRect();
            const title = [...button.querySelectorAll('*')].find(
              (e) => e.textContent === 'Novo serviço' && e.children.length === 0,
            );
            const inner = title?.getBoundingClientRect();
            const line = title ? parseFloat(getComputedStyle(title).lineHeight) || 20 : 0;
            return (
              !!inner &&
              inner.left >= outer.left + CLEAR_OF_ENDS &&
              inner.right <= outer.right - CLEAR_OF_ENDS &&
              inner.height < line * 1.5 &&
              title!.scrollWidth <= title!.clientWidth + 1
            );
          }),
        12,
      );
    assert.deepEqual(titles, [true], '"Novo serviço" is not cut');

    // Reports of an empty month: no invented "R$ 1" axis; the first label is whole.
    await page.goto(`${journey.backend.url}/relatorios`);
    const chart = page.getByRole('img').first();
    await chart.waitFor(WAIT);
    await page.waitForFunction(() => document.querySelectorAll('[role="img"] svg').length > 0);
    assert.equal(await page.getByText('R$ 1', { exact: true }).count(), 0, 'no R$ 1 axis');
    // The 12 months are wider than a phone: the chart shows the latest ones, and every label
    // in its window is whole (scrolled to its very end the first one was cut at the left).
    const monthLabels = chart.getByText(/^[a-z]{3}\/\d{2}$/);
    await monthLabels.first().waitFor(WAIT);
    await page.waitForFunction(
      (el) => {
        const labels = [...el.querySelectorAll('*')].filter(
          (e) => e.children.length === 0 && /^[a-z]{3}\/\d{2}$/.test(e.textContent ?? ''),
        );
        let view = labels[0]?.parentElement ?? null;
        while (view && view !== el && getComputedStyle(view).overflowX === 'visible') {
          view = view.parentElement;
        }
        if (!view || view === el || view.scrollLeft === 0) return false;
        const frame = view.getBoundingClientRect();
        const rects = labels.map((e) => e.getBoundingClientRect());
        const seen = rects.filter((r) => r.right > frame.left && r.left < frame.right);
        // The latest month is among them. (No named helper: the page runs this as it is.)
        return [rects[rects.length - 1], ...seen].every(
          (r) => r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5,
        );
      },
      await chart.elementHandle(),
      WAIT,
    );

    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
