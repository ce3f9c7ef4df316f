/*
 * Runs two account journeys through the real screens: one signs up, reloads, signs out and signs
 * in again, the other replaces a forgotten password through a mailed link. Each opens its own
 * journey and closes it in a finally, so a failed step still stops the browser and backend.
 * Addresses carry the current milliseconds, which keeps accounts apart when journeys share one
 * backend. Page errors gather from the start and are checked as the last step.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { createTestPlatform } from '../../testing/server';
import { assertNoPageErrors, expectCount, expectValue, mailTo, openApp, WAIT } from '../harness';

/**
 * The Menu button stands for being signed in. The exact name matters: Playwright matches parts of
 * names by default, so "Menu do usuário" would match too and a wait on two elements fails.
 */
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
    // Typed key by key so the field formats as it goes: 11987654321 must end up as (11)
    // 98765-4321.
    await page.getByLabel('Telefone*').pressSequentially('11987654321');
    await expectValue(page.getByLabel('Telefone*'), '(11) 98765-4321');
    await page.getByLabel('E-mail*').fill(email);
    // Without exact, this label would also match "Confirme a sua senha*".
    await page.getByLabel('Senha*', { exact: true }).fill(password);
    await page.getByLabel('Confirme a sua senha*').fill(password);
    await page.getByRole('checkbox', { name: 'Aceitar os termos' }).click();
    await page.getByRole('button', { name: 'Cadastrar' }).click();

    await inSignedInArea(page);
    await page.getByText('Conta cadastrada com sucesso!').waitFor(WAIT);

    await page.reload();
    await inSignedInArea(page);
    // A count of 0 passes at once on a page that has drawn nothing yet, so this must follow the
    // wait for the signed-in area.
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
    // This click opens the sign-in form from the start screen; the next one of the same name sends
    // it.
    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);

    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await inSignedInArea(page);
    await page.getByText('Login realizado com sucesso!').waitFor(WAIT);

    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});

test('a user who forgot her password resets it through the mailed link and signs in with the new one', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const email = `bia.${Date.now()}@exemplo.com`;
  const seeder = createTestPlatform(backend.url);
  try {
    // The account is made through a separate client, so the browser itself has never signed in
    // before it asks for the link.
    await seeder.auth.signUp(email, 'antiga1');
    await seeder.auth.signOut();

    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByRole('link', { name: 'Lembrar' }).click(WAIT);
    // The sign-in screen stays underneath: the recovery screen's field is the last one.
    await page.getByRole('button', { name: 'Enviar' }).waitFor(WAIT);
    await page.getByLabel('E-mail', { exact: true }).last().fill(email);
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('Um link foi enviado ao seu e-mail!').waitFor(WAIT);

    // The backend keeps the mail in its data directory when no mail server is set.
    const mail = await mailTo(backend, email);
    await page.goto(mail.link!);
    await page.getByLabel('Nova senha').fill('nova-senha1');
    await page.getByRole('button', { name: 'Salvar nova senha' }).click();
    await page.getByRole('heading', { name: 'Senha alterada' }).waitFor(WAIT);

    // The link led away from the app's start, so the journey goes back there to sign in.
    await page.goto(backend.url);
    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill('nova-senha1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await inSignedInArea(page);

    assertNoPageErrors(journey);
  } finally {
    seeder.dispose();
    await journey.close();
  }
});
