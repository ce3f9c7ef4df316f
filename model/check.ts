// One check of a record against its collection, used by every writer before it stores.
import type { z } from 'zod';

import { schemaFor } from './collections';

export interface RecordProblem {
  /** Dotted field path, e.g. "payments.0.date". */
  field: string;
  message: string;
}

export type RecordCheck =
  | { ok: true }
  | { ok: false; reason: 'unknown-collection'; message: string }
  | { ok: false; reason: 'invalid'; problems: RecordProblem[]; message: string };

function describe(issue: z.core.$ZodIssue): RecordProblem {
  const field = issue.path.map(String).join('.');
  return { field, message: `Field "${field}" ${issue.message}` };
}

/**
 * Checks a whole record as it would be stored. With `touched`, only problems in those
 * top-level fields count: an update of one field is not refused for what an older record
 * already holds elsewhere.
 */
export function checkRecord(
  collectionPath: string,
  data: unknown,
  touched?: ReadonlySet<string>,
): RecordCheck {
  const schema = schemaFor(collectionPath);
  if (!schema) {
    return {
      ok: false,
      reason: 'unknown-collection',
      message: `Unknown collection "${collectionPath.slice(0, 100)}"`,
    };
  }
  const result = schema.safeParse(data);
  if (result.success) return { ok: true };
  const problems = result.error.issues
    .filter((issue) => !touched || touched.has(String(issue.path[0])))
    .map(describe);
  if (problems.length === 0) return { ok: true };
  return {
    ok: false,
    reason: 'invalid',
    problems,
    message: problems.map((p) => p.message).join('; '),
  };
}
