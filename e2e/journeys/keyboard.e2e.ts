import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, openApp, WAIT } from '../harness';

const FINGER = 44;

/** The shown element's size, checked against a finger's 44 × 44 points. */
async function expectFingerSized(target: Locator, what: string): Promise<void> {
  await target.waitFor(WAIT);
  const box = await target.boundingBox();
  assert.ok(box, `${what} is on screen`);
  assert.ok(
    box.width >= FINGER - 0.5 && box.height >= FINGER - 0.5,
    `${what} is ${box.width.toFixed(0)}×${box.height.toFixed(0)}, less than ${FINGER}×${FINGER}`,
  );
}

/** The names of the controls Tab walks through, from the focused one to the named one. */
async function tabsToReach(page: Page, name: string, limit: number): Promise<string[]> {
  const walked: string[] = [];
  while (walked.length < limit) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate<string>(
      '(document.activeElement && (document.activeElement.getAttribute("aria-label") || document.activeElement.outerHTML.slice(0, 60))) || ""',
    );
    walked.push(focused);
    if (focused === name) break;
  }
  return walked;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('keyboard only: Enter signs up and signs in, a few Tabs reach "Adicionar"; every control is finger-sized and a wide window shows one centred column', async () => {
  const journey = await openApp();
  const { page } = journey;
  const email = `teclado.${Date.now()}@exemplo.com`;
  const password = 'segredo1';
  try {
    // Sign-up sent with Enter in its last field.
    await button(page, 'Cadastrar').click(WAIT);
    await page.getByLabel('Nome*').fill('Bia Prado');
    await page.getByLabel('Telefone*').pressSequentially('11912345678');
    await page.getByLabel(/^E-?mail\*$/i).fill(email);
    await page.getByLabel('Senha*', { exact: true }).fill(password);
    await page.getByRole('checkbox', { name: 'Aceitar os termos' }).click();
    await page.getByRole('checkbox', { name: 'Aceitar os termos', checked: true }).waitFor(WAIT);
    await page.getByLabel('Confirme a sua senha*').fill(password);
    await page.getByLabel('Confirme a sua senha*').press('Enter');
    await button(page, 'Menu').waitFor(WAIT);

    // Out, and in again with Enter in the password field.
    await button(page, 'Menu').click();
    await button(page, 'Menu do usuário').click(WAIT);
    await button(page, 'Sair').click(WAIT);
    await button(page, 'Entrar').click(WAIT);
    await page.getByLabel(/^E-?mail$/i).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByLabel('Senha', { exact: true }).press('Enter');
    await button(page, 'Menu').waitFor(WAIT);

    // The tab bar names its tabs on screen, and each tab is finger-sized.
    for (const name of ['Início', 'Agenda', 'Novo serviço', 'Clientes', 'Menu']) {
      await page.getByText(name, { exact: true }).last().waitFor(WAIT);
      await expectFingerSized(button(page, name), `the tab "${name}"`);
    }

    // Screens of the other tabs and those under the shown one are out of the tab order.
    await button(page, 'Agenda').click();
    await button(page, 'Adicionar novo').waitFor(WAIT);
    await button(page, 'Clientes').click();
    await page.getByRole('heading', { name: 'Lista de contatos' }).waitFor(WAIT);
    // From the tab just pressed: the last tab, the page's end, then the shown screen from its top
    // (a toast still shown is one more stop).
    const walked = await tabsToReach(page, 'Adicionar', 30);
    assert.ok(
      walked.length <= 8 && walked.at(-1) === 'Adicionar',
      `"Adicionar" is reached through ${walked.join(' → ')}`,
    );

    // The agenda's controls.
    await button(page, 'Agenda').click();
    await expectFingerSized(button(page, 'Adicionar novo'), 'the agenda\'s "+"');
    await expectFingerSized(button(page, 'Mês anterior'), 'the previous month arrow');
    await expectFingerSized(button(page, 'Próximo mês'), 'the next month arrow');
    await expectFingerSized(button(page, 'Notificações').last(), 'the bell');
    const calendar = page.getByTestId('agenda-calendar').last();
    const day = calendar.getByRole('button', { name: /15/ }).first();
    await expectFingerSized(day, 'a calendar day');

    // A switch of the appointment form.
    await button(page, 'Adicionar novo').click();
    await expectFingerSized(page.getByRole('switch').first(), 'a switch');

    // A task: added with Enter, its check box and "Excluir".
    await page.goto(`${journey.backend.url}/tarefas`);
    const taskField = page.getByRole('textbox').first();
    await taskField.waitFor(WAIT);
    await taskField.fill('Comprar luvas');
    await taskField.press('Enter');
    await expectFingerSized(page.getByRole('checkbox', { name: 'Comprar luvas' }), 'a check box');
    await expectFingerSized(button(page, 'Excluir').last(), 'the task\'s "Excluir"');

    // Empty histories read well on the grey screen.
    for (const [address, text] of [
      ['tarefas/concluidas', 'Histórico de tarefas'],
      ['servicos', 'Histórico de serviços'],
    ]) {
      await page.goto(`${journey.backend.url}/${address}`);
      await page
        .getByRole('heading', { name: new RegExp(text, 'i') })
        .first()
        .waitFor(WAIT);
      await expectNoAxeViolations(page, `the empty ${text}`);
    }

    await page.goto(`${journey.backend.url}/financeiro`);
    await expectFingerSized(button(page, 'Ver histórico de entradas'), '"Ver histórico"');

    // A wide window: the app is one column in the middle, nothing stretched across it.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${journey.backend.url}/clientes`);
    const add = button(page, 'Adicionar');
    await add.waitFor(WAIT);
    for (const [what, target] of [
      ['"Adicionar"', add],
      ['the tab bar', button(page, 'Clientes').locator('..')],
    ] as const) {
      const box = await target.boundingBox();
      assert.ok(box, `${what} is on screen`);
      assert.ok(box.width <= 600, `${what} is ${box.width} px wide`);
      assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 2, `${what} is centred: ${box.x}`);
    }

    assertNoPageErrors(journey);
  } catch (error) {
    if (process.env.E2E_SHOT) await page.screenshot({ path: process.env.E2E_SHOT });
    throw error;
  } finally {
    await journey.close();
  }
});
