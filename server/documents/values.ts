// Field values as they travel and are stored: JSON, with the database's own types tagged
// by a "$type" key ({ "$type": "timestamp", seconds, nanoseconds }). Map keys that begin
// with "$" get one more "$" in front, so a tag can never be confused with a user's field.
import { invalidArgument } from '../errors';

export type Value = null | boolean | number | string | Value[] | ValueMap | TimestampValue;
export interface ValueMap {
  [key: string]: Value;
}
export interface TimestampValue {
  $type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

const MAX_DEPTH = 20;
const MAX_FIELD_NAME = 1500;

export function isTimestamp(value: unknown): value is TimestampValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { $type?: unknown }).$type === 'timestamp'
  );
}

export function isMap(value: unknown): value is ValueMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !Object.prototype.hasOwnProperty.call(value, '$type')
  );
}

export function escapeKey(name: string): string {
  return name.startsWith('$') ? `$${name}` : name;
}

export function timestampFromMillis(ms: number): TimestampValue {
  const seconds = Math.floor(ms / 1000);
  return { $type: 'timestamp', seconds, nanoseconds: (ms - seconds * 1000) * 1_000_000 };
}

function checkFieldName(key: string, where: string): void {
  if (key === '' || key.length > MAX_FIELD_NAME) {
    throw invalidArgument(`Invalid field name at ${where || 'top level'}`);
  }
  if (/^__.*__$/.test(key)) throw invalidArgument(`Field name "${key}" is reserved`);
}

/**
 * Checks a value received from a client and returns its stored form: server timestamps
 * become `now`. Anything that is not a known shape is refused, so nothing odd is stored.
 */
export function parseIncoming(value: unknown, now: TimestampValue, where = '', depth = 0): Value {
  if (depth > MAX_DEPTH) throw invalidArgument(`Value nested too deeply at ${where}`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalidArgument(`Invalid number at ${where}`);
    return value;
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => parseIncoming(item, now, `${where}[${i}]`, depth + 1));
  }
  if (typeof value !== 'object') throw invalidArgument(`Unsupported value at ${where}`);
  const record = value as Record<string, unknown>;
  if (Object.prototype.hasOwnProperty.call(record, '$type')) {
    const type = record.$type;
    if (type === 'serverTimestamp' && Object.keys(record).length === 1) return now;
    if (type === 'timestamp' && Object.keys(record).length === 3) {
      const { seconds, nanoseconds } = record;
      if (
        Number.isSafeInteger(seconds) &&
        Number.isInteger(nanoseconds) &&
        (nanoseconds as number) >= 0 &&
        (nanoseconds as number) < 1e9
      ) {
        return {
          $type: 'timestamp',
          seconds: seconds as number,
          nanoseconds: nanoseconds as number,
        };
      }
    }
    throw invalidArgument(`Malformed typed value at ${where || 'top level'}`);
  }
  const out: ValueMap = {};
  for (const [key, item] of Object.entries(record)) {
    // On the wire a user's key starting with "$" arrives escaped as "$$…".
    if (key.startsWith('$') && !key.startsWith('$$')) {
      throw invalidArgument(`Malformed field name "${key}"`);
    }
    checkFieldName(key.startsWith('$$') ? key.slice(1) : key, where);
    out[key] = parseIncoming(item, now, where ? `${where}.${key}` : key, depth + 1);
  }
  return out;
}

/** Reads a dotted field path ("a.b") from a stored map; undefined when absent. */
export function getField(data: ValueMap, path: readonly string[]): Value | undefined {
  let current: Value | undefined = data;
  for (const part of path) {
    if (!isMap(current)) return undefined;
    const key = escapeKey(part);
    if (!Object.prototype.hasOwnProperty.call(current, key)) return undefined;
    current = current[key];
  }
  return current;
}

export function splitFieldPath(field: string): string[] {
  const parts = field.split('.');
  if (field.length > MAX_FIELD_NAME || parts.some((p) => p === '')) {
    throw invalidArgument(`Invalid field path "${field}"`);
  }
  return parts;
}

// Ordering across types follows the hosted database: null, booleans, numbers,
// timestamps, texts, lists, maps.
function rank(value: Value): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 6;
  return 7;
}

function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: Value, b: Value): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return (a as number) - (b as number);
    case 3: {
      const ta = a as TimestampValue;
      const tb = b as TimestampValue;
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 6: {
      const la = a as Value[];
      const lb = b as Value[];
      for (let i = 0; i < Math.min(la.length, lb.length); i++) {
        const c = compareValues(la[i], lb[i]);
        if (c !== 0) return c;
      }
      return la.length - lb.length;
    }
    default: {
      const ma = a as ValueMap;
      const mb = b as ValueMap;
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

/** Text that is equal for equal values (map key order does not matter). */
export function canonicalKey(value: Value | undefined): string {
  if (value === undefined) return '';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalKey).join(',')}]`;
  if (isTimestamp(value)) return `T${value.seconds}.${value.nanoseconds}`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalKey(value[k])}`).join(',')}}`;
}

/** Merge write: maps are merged field by field at every depth, other values replace. */
export function deepMerge(base: ValueMap, patch: ValueMap): ValueMap {
  const out: ValueMap = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isMap(value) && isMap(current) ? deepMerge(current, value) : value;
  }
  return out;
}

/** Update write: each key is a dotted field path; the named field is replaced. */
export function applyUpdate(base: ValueMap, patch: ValueMap): ValueMap {
  const out: ValueMap = { ...base };
  for (const [rawKey, value] of Object.entries(patch)) {
    const parts = splitFieldPath(rawKey.startsWith('$$') ? rawKey.slice(1) : rawKey);
    let target = out;
    for (let i = 0; i < parts.length - 1; i++) {
      const key = escapeKey(parts[i]);
      const next = target[key];
      const copy: ValueMap = isMap(next) ? { ...next } : {};
      target[key] = copy;
      target = copy;
    }
    target[escapeKey(parts[parts.length - 1])] = value;
  }
  return out;
}
