// The hosted site's headers (firebase.json) against the local server's: the same policy for the
// app, widened only by the hosted backend's addresses, and never over the functions' own pages.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appSecurityHeaders } from './static';

/**
 * Parses firebase.json once at load and holds its header rules against the policy the local server
 * builds and against a table of sample paths. Policies are split into maps of directive to values,
 * so that two of them can be compared name by name whatever the order of their directives. The
 * tests only read the shared rules, and no server is started.
 */
interface HeaderRule {
  source?: string;
  regex?: string;
  headers: { key: string; value: string }[];
}

const hosting = JSON.parse(readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8'))
  .hosting as { headers: HeaderRule[] };

/**
 * Only the rule's side is lowercased, so key must be passed in lower case.
 */
function header(rule: HeaderRule, key: string): string | undefined {
  return rule.headers.find((h) => h.key.toLowerCase() === key)?.value;
}

/**
 * The first rule that carries a policy is taken for the app's; a second one would go unchecked by
 * the tests below.
 */
const policyRule = hosting.headers.find((rule) => header(rule, 'content-security-policy'))!;

/**
 * "img-src 'self' data:" becomes img-src with the values 'self' and data:. A trailing semicolon
 * would add an entry with an empty name.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

test('the hosted policy is the local one, its connections widened to Firebase only', () => {
  const local = directives(appSecurityHeaders(undefined)['content-security-policy']);
  const hosted = directives(header(policyRule, 'content-security-policy')!);
  // Compared as whole sets first, because the loop below walks the local names and would miss a
  // directive that only the hosted policy has.
  expect([...hosted.keys()].sort()).toEqual([...local.keys()].sort());
  for (const [name, values] of local) {
    if (name !== 'connect-src') expect([name, hosted.get(name)]).toEqual([name, values]);
  }
  const added = hosted.get('connect-src')!.filter((v) => !local.get('connect-src')!.includes(v));
  // Without this, an empty list would let the loop below pass having checked nothing.
  expect(added.length).toBeGreaterThan(0);
  for (const host of added) {
    expect(host).toMatch(/^https:\/\/[a-z*.-]+\.(googleapis\.com|cloudfunctions\.net)$/);
  }
});

// Hosting matches an RE2 expression: no look-around, so it is spelled out letter by letter.
test.each([
  ['/', true],
  ['/index.html', true],
  ['/clientes/123/historico', true],
  ['/agenda', true],
  ['/agendamento', true],
  ['/orcamentos', true],
  ['/_expo/static/js/web/index-0123.js', true],
  ['/agendar/studio-bela', false],
  ['/agendar/studio-bela/horarios', false],
  ['/orcamento/Ab3dEfGh1jKlMn0pQrStUvWxYz012345', false],
  ['/horarios', true],
  ['/horario/Ab3dEfGh1jKlMn0pQrStUvWxYz012345', false],
])('the app policy covers %s: %p (the functions send their own)', (path, covered) => {
  expect(policyRule.regex).toBeDefined();
  // JavaScript accepts look-around, so the match below could succeed here with an expression that
  // Hosting cannot use.
  expect(policyRule.regex).not.toMatch(/\(\?[=!<]/);
  expect(new RegExp(policyRule.regex!).test(path)).toBe(covered);
});

test('no page of the site may be framed', () => {
  const everywhere = hosting.headers.find((rule) => rule.source === '**')!;
  expect(header(everywhere, 'x-frame-options')).toBe('DENY');
  expect(header(policyRule, 'content-security-policy')).toContain("frame-ancestors 'none'");
});
