/*
 * Takes a visitor who has not signed in through the start screen, the sign-up and sign-in forms
 * and the two legal pages, with the axe check on each. Each check runs only after a control or
 * heading of the wanted screen has appeared. The journey is closed in the finally block, whichever
 * step fails.
 */
import { test } from 'node:test';

import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, openApp, WAIT } from '../harness';

test('the app loads and shows the start screen, sign-up and sign-in, each passing the audit', async () => {
  const journey = await openApp();
  try {
    const { page } = journey;
    await page.getByRole('button', { name: 'Entrar' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Cadastrar' }).waitFor();
    await expectNoAxeViolations(page, 'the start screen');

    await page.getByRole('button', { name: 'Cadastrar' }).click();
    await page.getByLabel('Confirme a sua senha*').waitFor(WAIT);
    await expectNoAxeViolations(page, 'the sign-up screen');

    // "Entrar" on the start screen leads to the sign-in form.
    await page.goto(journey.backend.url);
    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    // By default getByLabel matches part of a label in either case, so "Senha" would also match
    // "Confirme a sua senha*".
    await page.getByLabel('Senha', { exact: true }).waitFor(WAIT);
    await page.getByText('Esqueceu sua senha?').waitFor();
    await expectNoAxeViolations(page, 'the sign-in screen');

    // The legal texts, whose scrolling region the keyboard reaches.
    for (const [address, heading] of [
      ['termos', /^Termos de uso$/i],
      ['privacidade', /^Política de privacidade$/i],
    ] as const) {
      await page.goto(`${journey.backend.url}/${address}`);
      await page.getByRole('heading', { name: heading }).first().waitFor(WAIT);
      await expectNoAxeViolations(page, address);
    }
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
