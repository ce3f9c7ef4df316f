// Decoding a stored record once, where it enters the app: a field of the wrong type on an old
// record is dropped (read as missing), so nothing past this point checks a stored field's type.
// Encoding checks a record before it is written.
import type { z } from 'zod';

import { checkRecord, type RecordProblem } from './check';

export class RecordError extends Error {
  readonly problems: RecordProblem[];
  constructor(message: string, problems: RecordProblem[] = []) {
    super(message);
    this.name = 'RecordError';
    this.problems = problems;
  }
}

/** A stored record as read back: the fields that hold their type, plus its identifier. */
export type Decoded<S extends z.ZodType> = Partial<z.infer<S>> & { id: string };

export function decodeStored<S extends z.ZodType>(schema: S, id: string, raw: unknown): Decoded<S> {
  const source = typeof raw === 'object' && raw !== null && !Array.isArray(raw) ? raw : {};
  const parsed = schema.safeParse(source);
  if (parsed.success) return { ...(parsed.data as object), id } as Decoded<S>;
  const bad = new Set(parsed.error.issues.map((issue) => String(issue.path[0])));
  const kept = Object.fromEntries(Object.entries(source).filter(([key]) => !bad.has(key)));
  const again = schema.safeParse(kept);
  return { ...((again.success ? again.data : {}) as object), id } as Decoded<S>;
}

/** The record as it is written; throws a RecordError naming the fields that do not fit. */
export function encodeStored<T extends object>(collectionPath: string, data: T): T {
  const check = checkRecord(collectionPath, data);
  if (!check.ok)
    throw new RecordError(check.message, check.reason === 'invalid' ? check.problems : []);
  return data;
}
