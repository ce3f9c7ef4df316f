// The hosted rules check the same dated fields as the model the local server checks with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { z } from 'zod';

import { SCHEMAS, agendaHour, dateText, ledgerDate, timeText } from '.';

const KINDS = new Map<z.ZodType, string>([
  [dateText, 'dayAt'],
  [ledgerDate, 'ledgerDayAt'],
  [timeText, 'timeAt'],
  [agendaHour, 'agendaHourAt'],
]);

/** "Notebook.date dayAt", from each collection's top-level fields. */
function modelChecks(): string[] {
  const checks: string[] = [];
  for (const [collection, schema] of Object.entries(SCHEMAS)) {
    const shape = (schema as unknown as { shape: Record<string, z.ZodType> }).shape;
    for (const [field, wrapped] of Object.entries(shape)) {
      // Every field is stored optional and nullable around its own schema.
      const inner = (wrapped as z.ZodOptional<z.ZodNullable<z.ZodType>>).unwrap().unwrap();
      const kind = KINDS.get(inner);
      if (kind) checks.push(`${collection}.${field} ${kind}`);
    }
  }
  return checks.sort();
}

/** The same, read from the clauses of the rules' formatsFit. */
function ruleChecks(): string[] {
  const rules = readFileSync(join(__dirname, '..', 'firestore.rules'), 'utf8');
  const body = /function formatsFit\(name, d\) \{([\s\S]*?)\n {4}\}/.exec(rules)?.[1] ?? '';
  const checks: string[] = [];
  for (const line of body.split('\n')) {
    const names = /name (?:!=|in) (\[[^\]]*\]|'[^']*')/.exec(line)?.[1].match(/'(\w+)'/g) ?? [];
    const fields = [...line.matchAll(/(\w+At)\(d, '(\w+)'\)/g)];
    for (const name of names) {
      for (const [, kind, field] of fields) checks.push(`${name.slice(1, -1)}.${field} ${kind}`);
    }
  }
  return checks.sort();
}

test('every dated field of the model is checked by the hosted rules, in its own form', () => {
  const fromModel = modelChecks();
  expect(fromModel).toContain('Notebook.hour agendaHourAt');
  expect(ruleChecks()).toEqual(fromModel);
});
