import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, openApp } from '../harness';

test('the app loads and shows the start screen', async () => {
  const journey = await openApp();
  try {
    const { page } = journey;
    await page.getByRole('button', { name: 'Entrar' }).waitFor({ timeout: 20_000 });
    assert.ok(await page.getByRole('button', { name: 'Cadastrar' }).isVisible());

    // "Entrar" leads to the sign-in form.
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByLabel('Senha', { exact: true }).waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText('Esqueceu sua senha?').isVisible());
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
