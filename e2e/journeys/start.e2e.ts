import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertNoPageErrors, openApp } from '../harness';

test('the app loads and shows the start screen', async () => {
  const journey = await openApp();
  try {
    await journey.page.getByText('Entrar', { exact: true }).first().waitFor({ timeout: 20_000 });
    assert.ok(await journey.page.getByText('Cadastrar', { exact: true }).first().isVisible());
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
  }
});
