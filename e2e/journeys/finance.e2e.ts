import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import {
  assertNoPageErrors,
  expectCount,
  expectValue,
  longPress,
  openApp,
  signUpInBrowser,
  WAIT,
} from '../harness';

/** How many elements around this one scroll their content. */
function scrollingAncestors(el: Element): number {
  let count = 0;
  for (let node = el.parentElement; node; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) count += 1;
  }
  return count;
}

async function enterLedgerEntry(
  page: Page,
  button: '+ Entrada' | '- Saída',
  entry: { cents: string; shown: string; category: string; name: string; dateDigits: string },
): Promise<void> {
  await page.getByRole('button', { name: button }).click(WAIT);
  await page.getByLabel('Valor', { exact: true }).waitFor(WAIT);
  await page.getByLabel('Valor', { exact: true }).pressSequentially(entry.cents);
  await expectValue(page.getByLabel('Valor', { exact: true }), entry.shown);
  await page.getByLabel('Categoria').fill(entry.category);
  await page.getByLabel('Nome', { exact: true }).fill(entry.name);
  await page.getByLabel('Data (DD/MM/AAAA)').pressSequentially(entry.dateDigits);
  await page.getByLabel('Hora (HH:MM)').pressSequentially('0930');
  await page.getByRole('button', { name: 'Salvar' }).click();
  await page.getByText('Lançamento adicionado!').last().waitFor(WAIT);
  // Saved: the form closes and the ledger is shown again.
  await page.getByRole('button', { name: 'Filtros' }).waitFor(WAIT);
}

/** Text on the screen in front (Home's figures stay in the page under the ledger). */
const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

test('an expense and a revenue entered in the ledger change its totals and the home balance live; a quote shared without a share sheet is copied', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const api = createTestPlatform(backend.url);
  try {
    const email = `carla.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, {
      email,
      password: 'segredo1',
      name: 'Carla Lima',
      landing: 'Menu',
    });
    // Today as the browser's calendar has it.
    // (A string, so the test runner's transform adds nothing that the page lacks.)
    const today = await page.evaluate<string>(
      "new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' })",
    );
    const dateDigits = today.replace(/\//g, '');

    await page.getByRole('button', { name: 'Início', exact: true }).click();
    await page.getByLabel('Saldo Entradas menos saídas R$ 0,00').waitFor(WAIT);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Financeiro' }).click(WAIT);
    await page.getByText('Nenhuma entrada encontrada.').waitFor(WAIT);
    // Both totals, and Home's three figures, now written alike, on the tab kept under the stack.
    await expectCount(page.getByText('R$ 0,00', { exact: true }), 5);

    await enterLedgerEntry(page, '- Saída', {
      cents: '8055',
      shown: '80,55',
      category: 'Casa',
      name: 'Conta de luz',
      dateDigits,
    });
    await shownText(page, 'R$ 80,55').waitFor(WAIT);
    const expenseRow = page.getByRole('button', { name: 'Conta de luz' });
    await expenseRow.waitFor(WAIT);
    await expenseRow.getByText(`${today} | 09:30`).waitFor();

    await enterLedgerEntry(page, '+ Entrada', {
      cents: '15000',
      shown: '150,00',
      category: 'Serviço',
      name: 'Corte e escova',
      dateDigits,
    });
    await shownText(page, 'R$ 150,00').waitFor(WAIT);
    await expectCount(page.getByText('Nenhuma entrada encontrada.'), 0);
    // Rows sit in the screen's one scroll, not in a small box of their own inside it.
    for (const name of ['Corte e escova', 'Conta de luz']) {
      assert.equal(
        await page.getByRole('button', { name }).evaluate(scrollingAncestors),
        1,
        `scrolls around "${name}"`,
      );
    }

    // The search narrows the lists and the totals together.
    await page.getByLabel('Pesquisar').fill('escova');
    // With a search set, an empty list says that nothing matched it.
    await page.getByText('Nenhum lançamento corresponde aos filtros.').waitFor(WAIT);
    await shownText(page, 'R$ 150,00').waitFor();
    await page.getByLabel('Pesquisar').fill('');
    await shownText(page, 'R$ 80,55').waitFor(WAIT);

    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Início', exact: true }).click(WAIT);
    await page.getByLabel('Saldo Entradas menos saídas R$ 69,45').waitFor(WAIT);
    await page.getByLabel('Entradas Recebido no mês R$ 150,00').waitFor();
    await page.getByLabel('Saídas Mês R$ 80,55').waitFor();

    // A service of R$ 1.250,00 as the service form stores it: Pix R$ 250,00 paid today and
    // R$ 1.000,00 by card in 4x still to come. Home, Financeiro and the reports count what came in.
    const { uid } = await api.auth.signIn(email, 'segredo1');
    await api.documents.merge('Revenue/1800000000001', {
      name: 'Juliana Costa',
      value: 1250,
      type: 'revenue',
      status: 'Procedimento',
      date: today,
      time: '10:00',
      uid,
    });
    await api.documents.merge('Services/1800000000002', {
      name: 'Juliana Costa',
      budget: true,
      price: '1250.00',
      date: today,
      time: '10:00',
      services: [{ id: 'p1', name: 'Limpeza de pele', price: '1250.00', date: '', code: '' }],
      payments: [
        { method: 'pix', value: '25000', date: today, status: 'pago' },
        { method: 'cartao', value: '100000', date: today, status: 'pendente', installments: 4 },
      ],
      revenueId: '1800000000001',
      uid,
    });
    await page.getByLabel('Entradas Recebido no mês R$ 400,00 A receber R$ 250,00').waitFor(WAIT);
    await page.getByLabel('Saldo Entradas menos saídas R$ 319,45').waitFor();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Financeiro' }).click(WAIT);
    await shownText(page, 'R$ 400,00').waitFor(WAIT);
    await shownText(page, 'A receber R$ 250,00').waitFor();
    await expectCount(page.getByRole('button', { name: 'Juliana Costa' }), 2);
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Relatórios' }).click(WAIT);
    await page.getByRole('row', { name: 'Receitas R$ 400,00' }).first().waitFor(WAIT);
    await page.getByRole('button', { name: 'Voltar' }).click();

    // This browser has no share sheet: the quote's text goes to the clipboard and the user is told.
    await api.documents.create('Services', {
      name: 'Ana Paula',
      budget: false,
      price: 89.9,
      date: today,
      services: [],
      payments: [],
      uid,
    });
    assert.equal(await page.evaluate<string>('typeof navigator.share'), 'undefined');
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: backend.url,
    });
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Orçamentos', exact: true }).click(WAIT);
    const share = page.getByRole('button', { name: 'Compartilhar', exact: true });
    await longPress(page, page.getByRole('button', { name: 'Ana Paula' }), share);
    await share.click();
    await page.getByText('Texto copiado para a área de transferência.').waitFor(WAIT);
    assert.match(
      await page.evaluate<string>('navigator.clipboard.readText()'),
      /Cliente: Ana Paula\n/,
    );

    assertNoPageErrors(journey);
  } finally {
    api.dispose();
    await journey.close();
  }
});
