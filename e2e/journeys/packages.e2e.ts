import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, expectValue, openApp, signUpInBrowser, WAIT } from '../harness';

const CLIENT = 'Conceição Araújo';
const PROCEDURE = 'Drenagem linfática';

async function openCard(page: Page) {
  const row = page.getByText(CLIENT, { exact: true }).first();
  // A tap on the tab while the app still settles after sign-up can be lost: tap until the list shows.
  for (let tries = 0; tries < 5; tries++) {
    await page.getByRole('button', { name: 'Clientes', exact: true }).click();
    if (
      await row.waitFor({ timeout: 5_000 }).then(
        () => true,
        () => false,
      )
    )
      break;
  }
  await row.click(WAIT);
  await page.getByRole('button', { name: 'Vender pacote' }).waitFor(WAIT);
}

/** A new service for the client from her card, paid with a session of her package. */
async function useSession(page: Page, usedBefore: number, day: string) {
  // The card's button, not the tab bar's raised one below it.
  await page.getByRole('button', { name: 'Novo serviço', exact: true }).last().click();
  await expectValue(page.getByLabel('Nome completo'), CLIENT);
  await page.getByRole('switch', { name: 'Continuar com o serviço' }).click(WAIT);
  const useIt = page.getByRole('checkbox', { name: `Usar sessão do pacote ${PROCEDURE}` });
  await useIt.waitFor(WAIT);
  await page.getByText(`${usedBefore} de 10`, { exact: true }).waitFor(WAIT);
  await useIt.click();
  await page.getByText('Sessão do pacote: sem custo adicional.').waitFor(WAIT);
  await expectValue(page.getByLabel('Adicionar serviço'), PROCEDURE);
  await expectValue(page.getByLabel('Valor total'), '0,00');
  // Ahead in time, so that its reminder does not pop up during the journey.
  await page.getByLabel('Data', { exact: true }).fill(day);
  await page.getByLabel('Hora', { exact: true }).fill('0930');
  await page.getByRole('button', { name: 'Salvar serviço' }).click();
  await page.getByText('Serviço adicionado!').waitFor(WAIT);
  // The form opens afresh (as a quote) a moment after the save; leaving before that would lose
  // the next form's client to the reopening.
  await page.getByRole('button', { name: 'Salvar orçamento' }).waitFor(WAIT);
}

test('a package sold on the client card is used twice in services and shows "2 de 10"', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const api = createTestPlatform(backend.url);
  try {
    const email = `bia.pacote.${Date.now()}@exemplo.com`;
    await signUpInBrowser(page, { email, password: 'segredo1', landing: 'Clientes' });
    const { uid } = await api.auth.signIn(email, 'segredo1');
    const clientId = api.documents.newId('Contacts');
    await api.documents.merge(`Contacts/${clientId}`, {
      name: CLIENT,
      phone: '11987654321',
      cpf: '',
      email: '',
      observations: '',
      image: '',
      uid,
    });
    await api.documents.merge('Procedures/1700000000001', {
      name: PROCEDURE,
      code: 'D1',
      price: 150,
      duration: '60',
      description: '',
      category: '',
      isActive: true,
      date: '01/12/2025',
      uid,
      returnDays: 7,
    });

    await openCard(page);
    await page.getByText('Nenhum pacote ativo').waitFor(WAIT);
    await page.getByRole('button', { name: 'Vender pacote' }).click();
    await page.getByRole('checkbox', { name: PROCEDURE }).click(WAIT);
    await page.getByLabel('Número de sessões').fill('10');
    await page.getByLabel('Valor do pacote').pressSequentially('120000');
    await expectValue(page.getByLabel('Valor do pacote'), '1.200,00');
    await page.getByRole('button', { name: 'Cartão', exact: true }).click();
    await page.getByRole('button', { name: '6 parcelas' }).click();
    await page.getByRole('button', { name: 'Adicionar pagamento' }).click();
    await page.getByText('Saldo pendente:').waitFor(WAIT);
    await page.getByText('Cartão · R$ 1.200,00 · Pago · 6x de R$ 200,00').waitFor(WAIT);
    await expectNoAxeViolations(page, 'the package sale');
    // Off at the start, as in the service form, and it says so; on, the sale is booked.
    const noIncome = page.getByText('Nenhuma receita será lançada no financeiro.');
    await noIncome.waitFor(WAIT);
    await page.getByRole('switch', { name: 'Adicionar ao financeiro' }).click();
    await noIncome.waitFor({ state: 'hidden', ...WAIT });
    await page.getByRole('button', { name: 'Vender pacote' }).last().click();
    await page.getByText('Pacote vendido!').waitFor(WAIT);
    await page.getByText('0 de 10', { exact: true }).waitFor(WAIT);

    await useSession(page, 0, '24/12/2030');
    await openCard(page);
    await page.getByText('1 de 10', { exact: true }).waitFor(WAIT);
    await useSession(page, 1, '31/12/2030');
    await openCard(page);
    await page.getByText('2 de 10', { exact: true }).waitFor(WAIT);

    // The sale is booked once; the sessions cost nothing more.
    const revenue = await api.documents.query({ collection: 'Revenue', where: [['uid', uid]] });
    assert.deepEqual(
      revenue.map((r) => [r.data.name, r.data.value]),
      [[`Pacote: ${CLIENT}`, 1200]],
    );
    // Each service set the client's next return; the second one closed the first.
    const returns = await api.documents.query({ collection: 'Returns', where: [['uid', uid]] });
    assert.deepEqual(returns.map((r) => [r.data.dueDate, r.data.status]).sort(), [
      ['07/01/2031', 'A chamar'],
      ['31/12/2030', 'Retornou'],
    ]);
    await page.goto(`${backend.url}/retornos`);
    await page.getByText(CLIENT).first().waitFor(WAIT);
    await expectNoAxeViolations(page, 'Retornos');

    // The Menu lists her packages too; a row opens the client's card.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click(WAIT);
    await page.getByRole('button', { name: 'Pacotes', exact: true }).click(WAIT);
    const row = page.getByRole('button', { name: new RegExp(`^${CLIENT}, .*: 2 de 10 sessões`) });
    await row.click(WAIT);
    await page.getByLabel('Drenagem linfática: 2 de 10 sessões', { exact: true }).waitFor(WAIT);

    assertNoPageErrors(journey);
  } catch (error) {
    if (process.env.E2E_SHOT) await page.screenshot({ path: process.env.E2E_SHOT });
    throw error;
  } finally {
    api.dispose();
    await journey.close();
  }
});
