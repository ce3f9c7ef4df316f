/*
 * Follows one month's money from stored records to the reports screen and the downloaded CSV. The
 * browser signs up and the API client signs in to the same account, so the seeded records belong
 * to the user whose screens are read. Four records feed the expected totals, the chart labels and
 * the ledger rows, so changing one of them means recalculating several checks. The journey then
 * steps back to an empty month and returns through Home.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Papa from 'papaparse';

import { createTestPlatform } from '../../testing/server';
import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

test('a seeded month shows in the reports tables and chart, and its ledger downloads as a Brazilian CSV', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const api = createTestPlatform(backend.url);
  try {
    const email = `renata.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Menu' });
    // Today as the browser's calendar has it (a string, so the runner's transform adds nothing).
    const today = await page.evaluate<string>(
      "new Date().toLocaleDateString('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' })",
    );
    // The day is not needed here; month and year are used again for the expense's date and its row
    // in the CSV.
    const [, mm, yyyy] = today.split('/');
    const monthName = await page.evaluate<string>(
      "new Date().toLocaleDateString('pt-BR', { month: 'long' })",
    );
    // Portuguese month names come in lower case, so the first letter is raised: "março" and 2027
    // give "Março de 2027".
    const title = `${monthName[0].toUpperCase()}${monthName.slice(1)} de ${yyyy}`;

    const { uid } = await api.auth.signIn(email, 'segredo1');
    // The records mix shapes on purpose of coverage: values as a number or as text, dates as
    // dd/mm/yyyy or yyyy-mm-dd. Each create call starts its request at once; the array only
    // collects the promises.
    const seed = [
      api.documents.create('Revenue', {
        name: 'Conceição Araújo',
        value: 150.5,
        type: 'revenue',
        status: 'Procedimento',
        date: today,
        time: '10:00',
        uid,
      }),
      api.documents.create('Revenue', {
        name: 'Venda de kit',
        category: 'Produtos',
        value: '1500.00',
        type: 'revenue',
        status: false,
        date: today,
        time: '11:00',
        uid,
      }),
      api.documents.create('Expense', {
        name: 'Aluguel',
        category: 'Casa',
        value: '1000.00',
        type: 'expense',
        status: true,
        expenseType: true,
        date: `${yyyy}-${mm}-01`,
        time: '08:00',
        uid,
      }),
      api.documents.create('Services', {
        name: 'Conceição Araújo',
        contactUid: 'c1',
        budget: true,
        date: today,
        time: '10:00',
        price: 150.5,
        services: [{ id: 'p1', name: 'Limpeza de pele', price: '150.5', date: '', code: '' }],
        payments: [],
        confirmationStatus: 'Compareceu',
        uid,
      }),
    ];
    // The reports are opened only after all four records are stored, so the totals cannot be read
    // half seeded.
    await Promise.all(seed);

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Relatórios' }).click(WAIT);
    await page.getByRole('heading', { name: title }).waitFor(WAIT);

    const summary = page.getByRole('table', { name: `Resumo de ${title}` });
    // 150.50 + 1500.00 = 1650.50 of revenue, with the unpaid sale counted too; less the 1000.00
    // expense, 650.50 remains.
    await summary.getByRole('row', { name: 'Receitas R$ 1.650,50' }).waitFor(WAIT);
    await summary.getByRole('row', { name: 'Saldo R$ 650,50' }).waitFor();
    // The average stays at the one service's 150.50: the kit sale adds to the revenue but not to
    // this figure. That service is marked "Compareceu", hence 0 absences out of 1.
    await summary.getByRole('row', { name: 'Ticket médio R$ 150,50' }).waitFor();
    await summary.getByRole('row', { name: 'Faltas 0 de 1 (0%)' }).waitFor();
    const byProcedure = page.getByRole('table', { name: 'Receita por procedimento' });
    await byProcedure.getByRole('row', { name: 'Limpeza de pele 1 R$ 150,50' }).waitFor();
    // The chart is drawn, its axis labelled in Portuguese and in reais; it is named for its table.
    const chart = page.getByRole('img', { name: /receitas, despesas e saldo por mês/ });
    await chart.locator('svg').first().waitFor(WAIT);
    // The axis label is the month's first three letters and the year's last two digits, such as
    // "mar/27".
    await chart.getByText(`${monthName.slice(0, 3)}/${yyyy.slice(2)}`, { exact: true }).waitFor();
    await chart.getByText('R$ 1.500', { exact: true }).waitFor();
    // Audited once the sign-up toast is gone: a toast half faded reads as too pale.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid=toastAnimatedContainer]')].every(
          (el) => getComputedStyle(el).opacity === '0',
        ),
      undefined,
      WAIT,
    );
    await expectNoAxeViolations(page, 'Relatórios');

    const [download] = await Promise.all([
      page.waitForEvent('download', WAIT),
      page.getByRole('button', { name: 'Exportar lançamentos' }).click(),
    ]);
    // The range must start on the first day of a month; the other digits are matched by shape
    // only.
    assert.match(
      download.suggestedFilename(),
      /^lancamentos_\d{4}-\d{2}-01_a_\d{4}-\d{2}-\d{2}\.csv$/,
    );
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    // Excel needs the byte-order mark to read the accents as UTF-8.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    // The three bytes of the mark decode to a single character, so slice(1) removes it whole
    // before parsing.
    const rows = Papa.parse<string[]>(bytes.toString('utf8').slice(1), {
      delimiter: ';',
      skipEmptyLines: true,
    }).data;
    // Rows run by date and then time. The expense, on day 01 at 08:00, stays first even when today
    // is the 1st. A status of true reads "Pago", false reads "Pendente", and a text status is kept
    // as it is. Amounts take a decimal comma and no thousands separator.
    assert.deepEqual(rows, [
      ['Tipo', 'Data', 'Hora', 'Nome', 'Categoria', 'Descrição', 'Valor (R$)', 'Situação'],
      ['Saída', `01/${mm}/${yyyy}`, '08:00', 'Aluguel', 'Casa', '', '1000,00', 'Pago'],
      ['Entrada', today, '10:00', 'Conceição Araújo', '', '', '150,50', 'Procedimento'],
      ['Entrada', today, '11:00', 'Venda de kit', 'Produtos', '', '1500,00', 'Pendente'],
    ]);
    await page.getByText('Planilha gerada!').first().waitFor(WAIT);

    // The month before has nothing: zeros, and no service to rank.
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    // Matched by prefix because the table's name now carries the previous month, which the summary
    // locator would not find.
    await page
      .getByRole('table', { name: /^Resumo de / })
      .getByRole('row', { name: 'Receitas R$ 0,00' })
      .waitFor(WAIT);
    await page.getByText('Nenhum serviço realizado neste mês.').first().waitFor();

    // Home leads here too, to the current month.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Início', exact: true }).click(WAIT);
    await page.getByRole('button', { name: 'Relatórios' }).click(WAIT);
    // The locator is resolved anew and has this month in its name, so finding it also shows that
    // the screen opened on the current month.
    await summary.getByRole('row', { name: 'Receitas R$ 1.650,50' }).waitFor(WAIT);

    assertNoPageErrors(journey);
  } finally {
    api.dispose();
    await journey.close();
  }
});
