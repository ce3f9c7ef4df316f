/*
 * Tests the glyph scanner on the real app and on a small made-up screen. The app's scan must leave
 * no name unresolved, and each name it finds must have the same code in the cut-down map as in the
 * full one. The fixture then shows which ways of passing a name the scanner can follow and which
 * it has to report.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { fullMap, readSubset, scanGlyphs } from './glyphs';

const root = path.resolve(__dirname, '..');

describe('icon glyphs', () => {
  // One checker pass over the whole app serves both checks.
  const scan = scanGlyphs();

  it('every glyph name the app draws is known before it runs', () => {
    expect(scan.unknown).toEqual([]);
  });

  it('the cut-down maps carry every drawn glyph with its code (else run `npm run icons`)', () => {
    const missing: string[] = [];
    for (const [family, names] of Object.entries(scan.used)) {
      // A family without a cut-down file is treated as an empty map, so its names are listed as
      // missing instead of the test crashing.
      const subset = readSubset(family) ?? {};
      const full = fullMap(family);
      for (const name of names) {
        // Comparing codes, not just names, also catches a map written before the icon library
        // renumbered a glyph.
        if (subset[name] !== full[name]) missing.push(`${family} ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  describe('finds names however they reach the icon', () => {
    let dir: string;
    let found: ReturnType<typeof scanGlyphs>;
    beforeAll(() => {
      // Inside the project so that the icon library resolves as it does for the app.
      dir = mkdtempSync(path.join(root, '.glyphs-fixture-'));
      writeFileSync(
        path.join(dir, 'Fixture.tsx'),
        `import Feather from '@expo/vector-icons/Feather';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof FontAwesome5>['name'];
const TABLE: Record<'a' | 'b', Glyph> = { a: 'qrcode', b: 'money-bill-wave' };
const PAIR = { on: 'check-circle', off: 'circle' } as const;

function Field({ icon }: { icon?: Glyph }) {
  return icon ? <FontAwesome5 name={icon} /> : null;
}

export function Screen({ open, kind, raw }: { open: boolean; kind: 'a' | 'b'; raw: string }) {
  return (
    <>
      <Feather name={open ? 'chevron-up' : 'chevron-down'} />
      <Feather name={open ? PAIR.on : PAIR.off} />
      <FontAwesome5 name={TABLE[kind]} />
      <Field icon="user" />
      <Feather name={raw as never} />
    </>
  );
}
`,
      );
      // Only the fixture is scanned, so the exact lists below do not depend on the app's own
      // icons.
      found = scanGlyphs([path.join(dir, 'Fixture.tsx')]);
    });
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('through literals, tables, const records and props of the app’s own components', () => {
      expect([...(found.used.Feather ?? [])].sort()).toEqual([
        'check-circle',
        'chevron-down',
        'chevron-up',
        'circle',
      ]);
      expect([...(found.used.FontAwesome5 ?? [])].sort()).toEqual([
        'money-bill-wave',
        'qrcode',
        'user',
      ]);
    });

    it('reports a name whose value is only known at run time', () => {
      expect(found.unknown).toEqual([expect.stringMatching(/Fixture\.tsx:20 \(Feather\)$/)]);
    });
  });
});
