/*
 * Presses the browser's Back in one signed-up account with three things in turn: an open user
 * menu, a menu already closed by its own button, and the question shown after a save. Each step
 * starts from the screen and the history entries the one before it left, so their order matters.
 * The checks look at both the screen and the URL's path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

test("the browser's Back closes what is open before it leaves the screen", async () => {
  const journey = await openApp();
  const { page } = journey;
  const path = () => new URL(page.url()).pathname;
  try {
    await signUpInBrowser(page, {
      email: `bia.voltar.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Novo serviço',
    });
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    await page.waitForURL('**/clientes', WAIT);

    // Open, then Back: the menu closes and the list stays.
    const menu = page.getByRole('button', { name: 'Menu do usuário' });
    const closeMenu = page.getByRole('button', { name: 'Fechar menu' });
    await menu.click(WAIT);
    await closeMenu.waitFor(WAIT);
    await page.goBack();
    await closeMenu.waitFor({ state: 'hidden', ...WAIT });
    assert.equal(path(), '/clientes');

    // Closed by its own button, then Back: one press leaves the list.
    await menu.click(WAIT);
    await closeMenu.click(WAIT);
    // Back waits until the menu is gone; pressed sooner, it could be spent on closing the menu
    // instead of leaving the list.
    await closeMenu.waitFor({ state: 'hidden', ...WAIT });
    await page.goBack();
    await page.getByRole('button', { name: 'Novo serviço', exact: true }).waitFor(WAIT);
    await page.waitForURL((url) => url.pathname === '/inicio', WAIT);

    // A question after a save: Back answers it as its "Não" would, and the form opens afresh.
    await page.getByRole('button', { name: 'Novo serviço', exact: true }).click();
    const name = page.getByLabel('Nome completo');
    await name.fill('Ana Paula', WAIT);
    await page.getByLabel('Celular').pressSequentially('11987654321');
    await page.getByLabel('Data', { exact: true }).click();
    await page.getByRole('button', { name: 'Próximo' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar orçamento' }).click();
    const question = page.getByText('Deseja compartilhar o seu orçamento?');
    await question.waitFor(WAIT);
    await page.goBack();
    await question.waitFor({ state: 'hidden', ...WAIT });
    // An emptied name, not just a hidden question, shows that the form started afresh. While the
    // input is missing the expression gives undefined, which is not '', so the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Nome completo"]') as HTMLInputElement | null)
          ?.value === '',
      undefined,
      WAIT,
    );
    assert.equal(path(), '/servicos/novo');
    // And Back again leaves the form, in one press.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/inicio', WAIT);
    await page.getByRole('button', { name: 'Novo serviço', exact: true }).waitFor(WAIT);
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
