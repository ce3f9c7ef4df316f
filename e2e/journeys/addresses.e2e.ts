/*
 * Checks that the app's addresses work when opened directly, reloaded or left with Back, and that
 * a shared quote opens without an account until sharing stops. A second client signs up the user
 * and writes the contact and quote under that uid, while the browser signs in with the same
 * credentials. The quote part needs three browser contexts: the owner's page, a visitor with no
 * session and one for the audit. Any failure is rethrown with what the owner's page showed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createTestPlatform } from '../../testing/server';
import { expectNoAxeViolations } from '../axe';
import { assertNoPageErrors, openApp, WAIT } from '../harness';

test('a signed-in address passes through sign-in and opens; Back returns, a reload stays and keeps where it came from, and a quote link opens for the client until it is stopped', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  const email = `bia.end.${Date.now()}@exemplo.com`;
  const password = 'segredo1';
  const api = createTestPlatform(backend.url);
  try {
    const user = await api.auth.signUp(email, password);
    await api.documents.replace('Contacts/c-helena', {
      name: 'Helena Prado',
      cpf: '',
      phone: '21934567890',
      email: '',
      observations: '',
      image: '',
      uid: user.uid,
    });

    // Signed out, the client list's address asks for sign-in first, then opens.
    await page.goto(`${backend.url}/clientes`);
    // Filling waits for the form, so the address read next is the one after the redirect; the
    // assertion itself does not retry.
    await page.getByLabel('E-mail', { exact: true }).fill(email, WAIT);
    assert.equal(new URL(page.url()).pathname, '/entrar');
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('Lista de contatos').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/clientes');

    // Each screen has its own address; Back returns to the previous screen, not out of the app.
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.waitForURL(/\/agenda$/, WAIT);
    await page.goBack();
    await page.getByText('Lista de contatos').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/clientes');

    // A reload stays on the screen it was on.
    await page.goto(`${backend.url}/financeiro`);
    await page.waitForURL(/\/financeiro$/, WAIT);
    await page.reload();
    await page.waitForURL(/\/financeiro$/, WAIT);
    // The address is read again once the screen has drawn, which catches a redirect that comes
    // late.
    await page.getByRole('button', { name: 'Voltar' }).waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/financeiro');

    // After a reload her history still names her, and a form saved returns to her card.
    await page.goto(`${backend.url}/clientes/c-helena/historico`);
    await page.reload();
    await page.getByText('Histórico de Helena Prado').waitFor(WAIT);
    // With selectedItemId the address for a new contact opens the existing one for editing.
    await page.goto(`${backend.url}/clientes/novo?selectedItemId=c-helena`);
    await page.reload();
    await page.getByText('Editar contato').waitFor(WAIT);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await page.waitForURL(/\/clientes\/c-helena$/, WAIT);
    await page.getByRole('button', { name: 'WhatsApp' }).waitFor(WAIT);

    // A quote's page for the client: opened with no account, showing none of the client's details.
    await api.documents.replace('Services/q-helena', {
      name: 'Helena Prado',
      cpf: '98765432100',
      phone: '21934567890',
      email: 'helena@exemplo.com',
      uid: user.uid,
      budget: false,
      date: '30/12/2026',
      time: '14:00',
      duration: '75',
      price: 1234.5,
      observations: '',
      services: [{ id: 'p1', name: 'Mechas', price: '1234.5', date: '', code: '1' }],
      professionals: [],
      payments: [],
    });
    await page.goto(`${backend.url}/servicos/q-helena`);
    await page.getByRole('button', { name: 'Compartilhar link' }).click(WAIT);
    // The text is the label followed by the link. If it came back null, the empty string would
    // fail the match below.
    const shown = await page.getByText(/^Página do cliente: /).textContent(WAIT);
    const link = (shown ?? '').replace('Página do cliente: ', '').trim();
    assert.match(link, /\/orcamento\/[A-Za-z0-9]{32}$/);
    // Only the link's path is kept and joined to this backend's address, so the visit reaches the
    // backend under test whatever host the link names.
    const pageUrl = `${backend.url}${new URL(link).pathname}`;

    // A new context shares no cookies or storage with the owner's, so the visitor is signed out.
    const client = await journey.browser.newContext({ viewport: { width: 390, height: 800 } });
    try {
      const visitor = await client.newPage();
      await visitor.goto(pageUrl);
      // The price 1234.5 shown as R$ 1.234,50 proves the quote has drawn; before that, the details
      // would be absent from an empty page too.
      await visitor.getByText('R$ 1.234,50').first().waitFor(WAIT);
      assert.equal(await visitor.title(), 'Orçamento de Profissional');
      const body = await visitor.content();
      // The search covers the whole HTML and is case-sensitive, hence both "Helena" and "helena@".
      // "3456-7890" is how 21934567890 ends once formatted as (21) 93456-7890.
      for (const secret of ['Helena', '98765432100', 'helena@', '3456-7890']) {
        assert.ok(!body.includes(secret), `the page shows ${secret}`);
      }
      assert.equal(await visitor.getByRole('button', { name: 'Entrar' }).count(), 0);

      // The same page audited (the audit's script needs the page's CSP lifted).
      const audit = await (
        await journey.browser.newContext({ locale: 'pt-BR', bypassCSP: true })
      ).newPage();
      try {
        await audit.goto(pageUrl);
        await audit.getByText('R$ 1.234,50').first().waitFor(WAIT);
        await expectNoAxeViolations(audit, 'the shared quote page');
      } finally {
        await audit.context().close();
      }

      await page.getByRole('button', { name: 'Parar de compartilhar' }).click();
      // The button's going is the sign that sharing has stopped; the visitor must not ask again
      // before it.
      await page.getByRole('button', { name: 'Parar de compartilhar' }).waitFor({
        state: 'detached',
        ...WAIT,
      });
      // A 404 does not make goto throw, so the status can be checked on the response it returns.
      const gone = await visitor.goto(pageUrl);
      assert.equal(gone?.status(), 404);
      await visitor.getByText('Página não encontrada').first().waitFor(WAIT);
    } finally {
      await client.close();
    }

    assertNoPageErrors(journey);
  } catch (error) {
    // What the page showed, so a failure on a busy machine can be read from the log.
    const shown = await page.evaluate('document.body.innerText').catch(() => '(page unreadable)');
    // Built before the finally closes the browser, while the page can still be read. The screen
    // text is cut to 600 characters, and the cause keeps the first error's stack.
    throw new Error(
      `${(error as Error).message}\nat ${page.url()}, showing: ${String(shown).slice(0, 600)}\n${journey.errors.join('\n')}`,
      { cause: error },
    );
  } finally {
    api.dispose();
    await journey.close();
  }
});
