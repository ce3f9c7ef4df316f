import { test } from 'node:test';

import { assertNoPageErrors, expectCount, openApp, WAIT } from '../harness';

const BANNER = 'Sem conexão — suas alterações serão enviadas quando a internet voltar.';

test('when the backend goes away the app says so, and a sign-in blames the connection', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  try {
    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('Senha', { exact: true }).waitFor(WAIT);
    await expectCount(page.getByText(BANNER), 0);
    assertNoPageErrors(journey);

    await backend.stop();
    await page.getByText(BANNER).waitFor(WAIT);

    await page.getByLabel('E-mail', { exact: true }).fill('ana@exemplo.com');
    await page.getByLabel('Senha', { exact: true }).fill('segredo1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Sem conexão com a internet. Tente novamente.').waitFor(WAIT);
    await expectCount(page.getByText('Verifique se seu e-mail ou senha estão corretos.'), 0);
  } finally {
    await journey.close();
  }
});
