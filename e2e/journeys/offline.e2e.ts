/*
 * Cuts the app's connection in three ways and checks that the banner follows: stopping the
 * backend, freezing a proxy in front of it, and switching the browser offline. Each test first
 * sees the banner absent, so its later appearance comes from the cut.
 */
import { test } from 'node:test';

import { blackHoleProxy } from '../../testing/blackHole';
import { assertNoPageErrors, expectCount, openApp, signUpInBrowser, WAIT } from '../harness';

const BANNER = 'Sem conexão — suas alterações serão enviadas quando a internet voltar.';

test('when the backend goes away the app says so, and a sign-in blames the connection', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  try {
    await page.getByRole('button', { name: 'Entrar' }).click(WAIT);
    await page.getByLabel('Senha', { exact: true }).waitFor(WAIT);
    await expectCount(page.getByText(BANNER), 0);
    // Checked before the backend stops, so errors caused by stopping it don't count.
    assertNoPageErrors(journey);

    await backend.stop();
    await page.getByText(BANNER).waitFor(WAIT);

    await page.getByLabel('E-mail', { exact: true }).fill('ana@exemplo.com');
    await page.getByLabel('Senha', { exact: true }).fill('segredo1');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Sem conexão com a internet. Tente novamente.').waitFor(WAIT);
    // No such account was created, yet the credentials must not be blamed when no answer came.
    await expectCount(page.getByText('Verifique se seu e-mail ou senha estão corretos.'), 0);
  } finally {
    await journey.close();
  }
});

test('signed in, a connection that dies silently shows the banner, and the app reconnects on its own', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const proxy = await blackHoleProxy(Number(new URL(backend.url).port));
  try {
    // The app reaches its backend through a path that can go silent, as Wi-Fi does.
    await page.goto(proxy.url);
    // Sign-up comes after the move to the proxy's address, because browser storage belongs to one
    // origin and a session made on the backend's port would not carry over.
    await signUpInBrowser(page, {
      email: `silencio.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Menu',
    });
    await expectCount(page.getByText(BANNER), 0);

    // The browser itself isn't told of this cut, so the app has to notice the silence.
    proxy.freeze();
    await page.getByText(BANNER).waitFor(WAIT);
    proxy.thaw();
    await expectCount(page.getByText(BANNER), 0);

    // The browser saying it went offline shows the banner at once, and back online it goes.
    await page.context().setOffline(true);
    await page.getByText(BANNER).waitFor(WAIT);
    await page.context().setOffline(false);
    await expectCount(page.getByText(BANNER), 0);
    // Here the check follows the outages, so they must leave no page errors.
    assertNoPageErrors(journey);
  } finally {
    await proxy.close();
    await journey.close();
  }
});
