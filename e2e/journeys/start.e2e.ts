import { test } from 'node:test';

import { assertNoPageErrors, openApp, WAIT } from '../harness';

test('the app loads and shows the start screen', async () => {
  const journey = await openApp();
  try {
    const { page } = journey;
    await page.getByRole('button', { name: 'Entrar' }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Cadastrar' }).waitFor();

    // "Entrar" leads to the sign-in form.
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByLabel('Senha', { exact: true }).waitFor(WAIT);
    await page.getByText('Esqueceu sua senha?').waitFor();
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
