// Hosted, Firebase Hosting picks the function by firebase.json: only "/agenda/<secret>.ics"
// may reach the feed; every other "/agenda…" address is the app's page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isFeedPath } from './feed';

interface Rewrite {
  source?: string;
  regex?: string;
  destination?: string;
  function?: { functionId: string };
}

const rewrites: Rewrite[] = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8'),
).hosting.rewrites;

/** What Hosting serves for a path: the first rewrite that matches it. */
function servedBy(path: string): string {
  const hit = rewrites.find((r) =>
    r.regex
      ? new RegExp(r.regex).test(path)
      : r.source === '**' || path.startsWith(r.source!.replace('/**', '/')),
  );
  return hit?.function?.functionId ?? hit?.destination ?? 'nothing';
}

const SECRET = 'A'.repeat(21) + '_-' + 'z'.repeat(20);

test.each([
  [`/agenda/${SECRET}.ics`, 'calendarFeed'],
  ['/agenda/abc.ics', 'calendarFeed'],
  ['/agenda', '/index.html'],
  ['/agenda/', '/index.html'],
  ['/agenda/novo', '/index.html'],
  [`/agenda/${SECRET}.ics/x`, '/index.html'],
  [`/agenda/x/${SECRET}.ics`, '/index.html'],
  ['/agendar/studio-bela', 'booking'],
])('%s is served by %s', (path, target) => {
  expect(servedBy(path)).toBe(target);
  // The local backend draws the same line.
  expect(isFeedPath(path)).toBe(target === 'calendarFeed');
});
