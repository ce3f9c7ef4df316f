import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, openApp, signUpInBrowser, WAIT } from '../harness';

// Every refusal of the page's policy, as the browser reports it. (Strings, so the test runner's
// transform adds no helper that the page lacks.)
const RECORD_VIOLATIONS = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__violations.push(e.effectiveDirective + ' ' + e.blockedURI + ' at ' + e.sourceFile + ':' + e.lineNumber);
  });
`;
const violations = (page: Page) => page.evaluate<string[]>('window.__violations');

async function expectNoViolations(page: Page, where: string, errors: string[]): Promise<void> {
  assert.deepEqual(await violations(page), [], `policy violations on ${where}`);
  assert.deepEqual(
    errors.filter((e) => /Content Security Policy/i.test(e)),
    [],
    `policy errors on ${where}`,
  );
}

test('the app keeps to its own policy on the start screen and signed in, and no other page may frame it', async () => {
  const journey = await openApp();
  const { page, backend } = journey;
  try {
    await page.context().addInitScript({ content: RECORD_VIOLATIONS });
    const answer = await page.reload();
    assert.match(answer?.headers()['content-security-policy'] ?? '', /script-src 'self';/);
    await page.getByRole('button', { name: 'Entrar' }).waitFor(WAIT);
    await expectNoViolations(page, 'the start screen', journey.errors);

    await signUpInBrowser(page, {
      email: `politica.${Date.now()}@exemplo.com`,
      password: 'segredo1',
      landing: 'Menu',
    });
    for (const tab of ['Agenda', 'Clientes', 'Menu', 'Início']) {
      await page.getByRole('button', { name: tab, exact: true }).click();
      await page.getByRole('heading').first().waitFor(WAIT);
    }
    // A reload signed in: the signed-in bundle, its fonts and the live socket from the start.
    await page.reload();
    await page.getByRole('button', { name: 'Menu', exact: true }).waitFor(WAIT);
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('heading').first().waitFor(WAIT);
    await expectNoViolations(page, 'the signed-in screens', journey.errors);
    assertNoPageErrors(journey);

    // The silence above means something: a load the policy refuses is reported.
    await page.evaluate("new Image().src = 'http://example.invalid/pixel.png'");
    await page.waitForFunction(
      () => (window as unknown as { __violations: string[] }).__violations.length === 1,
      undefined,
      WAIT,
    );
    assert.match((await violations(page))[0], /^img-src http:\/\/example\.invalid/);

    // Another site's page that frames the app, a shared page or a booking page gets nothing.
    const framer = await page.context().newPage();
    const framed = ['/', '/orcamento/nao-existe', '/agendar/nao-existe'];
    await framer.setContent(
      framed
        .map(
          (path) =>
            `<iframe src="${backend.url}${path}" onload="this.dataset.loaded = 1"></iframe>`,
        )
        .join(''),
    );
    await framer.waitForFunction(
      (count) => document.querySelectorAll('iframe[data-loaded]').length === count,
      framed.length,
      WAIT,
    );
    const frames = framer.frames().slice(1);
    assert.equal(frames.length, framed.length);
    for (const frame of frames) {
      // The app's page holds its root element, the public pages their main one.
      assert.equal(
        await frame.evaluate<boolean>("document.querySelector('#root, main') === null"),
        true,
      );
    }
  } finally {
    await journey.close();
  }
});
