import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startGraphStandIn } from '../../testing/graphStandIn';
import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

/**
 * Padded from 11 to 64 characters, a text distinctive enough to search the whole page for.
 */
const TOKEN = 'EAAGjourney'.padEnd(64, 'J');

test('she connects her WhatsApp Business number: shown as connected, the token masked and never shown back', async () => {
  const graph = await startGraphStandIn();
  // The backend this journey starts talks to the stand-in, never to Meta.
  process.env.TIRELLE_WHATSAPP_API_URL = graph.url;
  // Must come after the setting above, which the backend needs to find when it starts.
  const journey = await openApp();
  const { page, backend } = journey;
  try {
    await signUpInBrowser(page, {
      email: `bia.whatsapp.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Início',
    });
    await page.goto(`${backend.url}/mensagens`);
    await page.getByRole('button', { name: 'WhatsApp Business' }).click(WAIT);
    await page.getByText('Não conectado').waitFor(WAIT);
    await expectNoAxeViolations(page, 'WhatsApp Business, not connected');

    await page.getByLabel('ID do número de telefone').fill('109876543210');
    const token = page.getByLabel('Token de acesso');
    await token.fill(TOKEN);
    assert.equal(await token.getAttribute('type'), 'password');
    await page.getByLabel('Nome do modelo aprovado').fill('lembrete_horario');
    await page.getByLabel('Token de verificação do webhook').fill('verifica-123');
    await page.getByRole('button', { name: 'Conectar' }).click();

    await page.getByText('Conectado', { exact: true }).waitFor(WAIT);
    await page.getByText('Número +55 11 4000-1234 · ID 109876543210').waitFor(WAIT);
    await page.getByText(/Token de acesso: •+ \(guardado/).waitFor(WAIT);
    assert.equal(await token.inputValue(), '');
    assert.equal(graph.requests.at(-1)?.headers.authorization, `Bearer ${TOKEN}`);
    await page.getByText(`${backend.url}/whatsapp/v1/webhook`).waitFor(WAIT);
    await expectNoAxeViolations(page, 'WhatsApp Business, connected');

    // Opened again, the screen learns only that she is connected.
    await page.reload();
    await page.getByText('Conectado', { exact: true }).waitFor(WAIT);
    // Read only once "Conectado" is shown, otherwise a page still loading would pass.
    assert.ok(!(await page.content()).includes(TOKEN));
    assertNoPageErrors(journey);
  } finally {
    await journey.close();
    await graph.close();
  }
});
