import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, expectCount, expectValue, openApp, WAIT } from '../harness';

async function inSignedInArea(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor(WAIT);
}

test('a new user signs up, stays signed in over a reload, signs out and signs in again', async () => {
  const journey = await openApp();
  const { page } = journey;
  const email = `ana.${Date.now()}@exemplo.com`;
  const password = 'segredo1';
  try {
    await page.getByRole('button', { name: 'Cadastrar' }).click(WAIT);

    await page.getByLabel('Nome*').fill('Ana Souza');
    await page.getByLabel('Telefone*').pressSequentially('11987654321');
    await expectValue(page.getByLabel('Telefone*'), '(11) 98765-4321');
    await page.getByLabel('Email*').fill(email);
    await page.getByLabel('Senha*', { exact: true }).fill(password);
    await page.getByLabel('Confirme a sua senha*').fill(password);
    await page.getByRole('checkbox', { name: 'Aceitar os termos' }).click();
    await page.getByRole('button', { name: 'Cadastrar' }).click();

    await inSignedInArea(page);
    await page.getByText('Conta cadastrada com sucesso!').waitFor(WAIT);

    await page.reload();
    await inSignedInArea(page);
    await expectCount(page.getByRole('button', { name: 'Entrar' }), 0);

    // The profile shows the account that was just created.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Menu do usuário' }).click(WAIT);
    await page.getByRole('button', { name: 'Dados' }).click(WAIT);
    await page.getByText(email).waitFor(WAIT);
    await page.getByText('Ana Souza').waitFor();
    await page.getByText('(11) 98765-4321').waitFor();
    await page.getByRole('button', { name: 'Voltar' }).click();

    await page.getByRole('button', { name: 'Menu do usuário' }).click(WAIT);
    await page.getByRole('button', { name: 'Sair' }).click(WAIT);
    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);

    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await inSignedInArea(page);
    await page.getByText('Login realizado com sucesso!').waitFor(WAIT);

    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
