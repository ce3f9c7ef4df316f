// Conditions on an indexed field are handed to SQLite, so it reads only the records that
// match them; every condition is still checked on the parsed record (types, nulls, maps).
import { fieldExpression, fieldIndexName } from '../db';
import type { QueryPlan } from './store';

export interface Select {
  sql: string;
  values: unknown[];
}

export const ALL_SQL = 'SELECT id, data FROM documents WHERE collection = ?';
// Named indexes: without statistics SQLite would read the whole collection by its primary key.
export const BY_OWNER_SQL =
  'SELECT id, data FROM documents INDEXED BY documents_by_owner WHERE collection = ? AND owner = ?';

/** The read through a field's index for the plan, or null when no indexed field narrows it. */
export function indexedSelect(plan: QueryPlan, indexed: ReadonlySet<string>): Select | null {
  if (plan.scope.onlyId !== undefined) return null;
  const clauses: string[] = [];
  const values: unknown[] = [plan.collection];
  if (plan.scope.owner !== undefined) {
    clauses.push('owner = ?');
    values.push(plan.scope.owner);
  }
  const narrowed: string[] = [];
  for (const [path, value] of plan.where) {
    const field = path.length === 1 ? path[0] : null;
    if (field === null || !indexed.has(field) || narrowed.includes(field)) continue;
    if (typeof value === 'string' || typeof value === 'number') values.push(value);
    else if (typeof value === 'boolean') values.push(value ? 1 : 0);
    else continue;
    // A yes/no field splits her records in two; any other field is read first.
    if (typeof value === 'boolean') narrowed.push(field);
    else narrowed.unshift(field);
    clauses.push(`${fieldExpression(field)} = ?`);
  }
  const anyField = plan.anyOf && plan.anyOf[0].length === 1 ? plan.anyOf[0][0] : null;
  const anyValues = plan.anyOf?.[1] ?? [];
  if (
    anyField !== null &&
    indexed.has(anyField) &&
    anyValues.every((v) => typeof v === 'string' || typeof v === 'number')
  ) {
    // After the equality fields: an equality on another field is read first.
    if (!narrowed.includes(anyField)) narrowed.push(anyField);
    clauses.push(`${fieldExpression(anyField)} IN (${anyValues.map(() => '?').join(', ')})`);
    values.push(...anyValues);
  }
  if (narrowed.length === 0) return null;
  return {
    sql: `SELECT id, data FROM documents INDEXED BY ${fieldIndexName(narrowed[0])} WHERE collection = ? AND ${clauses.join(' AND ')}`,
    values,
  };
}

/** The read a plan makes when no index narrows it: her records, or the whole collection. */
export function plainSelect(plan: QueryPlan): Select {
  return plan.scope.owner !== undefined
    ? { sql: BY_OWNER_SQL, values: [plan.collection, plan.scope.owner] }
    : { sql: ALL_SQL, values: [plan.collection] };
}
