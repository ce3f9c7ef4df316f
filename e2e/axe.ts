// The accessibility audit of the journeys: axe-core's WCAG 2 A and AA rules on the page as shown.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { WAIT } from './harness';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

// A string, so the test runner's transform adds no helper that the page lacks. Toasts are left
// out: they fade on their own timer (not seen by getAnimations), and a half-faded one fails
// contrast at random; their colours are among the theme's checked pairs.
const RUN_AXE = `(async () => {
  const result = await window.axe.run({ exclude: [['[data-testid^="toast"]']] }, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    resultTypes: ['violations'],
  });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    help: v.help,
    nodes: v.nodes.map((n) => ({
      target: n.target.map(String),
      html: n.html.slice(0, 200),
      failureSummary: n.failureSummary,
    })),
  }));
})()`;

// A screen is audited once it has settled: a closing sheet fading out is still in the page, no
// longer a dialog, and would be judged half-gone. Endless animations (spinners) do not count.
// (A function: a string predicate is run by eval, which the app's policy refuses.)
const settled = () =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

/** Fails with each rule broken on the shown screen and the elements that break it. */
export async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const loaded = await page.evaluate<boolean>('typeof window.axe !== "undefined"');
  // Evaluated, not added as a script tag: the app's policy refuses inline scripts.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  await page.waitForFunction(settled, undefined, WAIT);
  const violations = await page.evaluate<Violation[]>(RUN_AXE);
  if (violations.length === 0) return;
  const report = violations
    .map(
      (v) =>
        `${v.id} (${v.impact ?? 'unknown'}): ${v.help}\n` +
        v.nodes
          .map((n) => `    ${n.target.join(' ')} ${n.html}\n      ${n.failureSummary ?? ''}`)
          .join('\n'),
    )
    .join('\n');
  throw new Error(`accessibility violations on ${where}:\n${report}`);
}
