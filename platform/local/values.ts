// Field values on the wire: JSON, with timestamps and the server-time marker tagged by
// "$type"; map keys beginning with "$" get one more "$" in front (undone on reading).
import { PlatformError, type DocData, type Timestamp } from '../ports';

export class LocalTimestamp implements Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillis(ms: number): LocalTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new LocalTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(date: Date): LocalTimestamp {
    return LocalTimestamp.fromMillis(date.getTime());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /** Lets timestamps be compared with < and > as the hosted SDK's can. */
  valueOf(): string {
    return `${String(this.seconds + 1e12).padStart(14, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

// A class instance, not a plain map: code that copies plain maps field by field passes it on.
class ServerTimestampSentinel {
  toString(): string {
    return 'serverTimestamp()';
  }
}

const SERVER_TIME = new ServerTimestampSentinel();

export function serverTimestampSentinel(): unknown {
  return SERVER_TIME;
}

function invalid(message: string): PlatformError {
  return new PlatformError('invalid-argument', message);
}

function isTimestampLike(value: object): value is Timestamp {
  const v = value as Partial<Timestamp>;
  return (
    typeof v.seconds === 'number' &&
    typeof v.nanoseconds === 'number' &&
    typeof v.toMillis === 'function'
  );
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function escapeKey(key: string): string {
  return key.startsWith('$') ? `$${key}` : key;
}

export function encodeValue(value: unknown, field = 'top level'): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw invalid(`Unsupported number ${value} in field ${field}`);
    return value;
  }
  if (value === undefined) {
    throw invalid(`Unsupported field value: undefined (found in field ${field})`);
  }
  if (typeof value !== 'object') {
    throw invalid(`Unsupported field value: a ${typeof value} (found in field ${field})`);
  }
  if (value === SERVER_TIME) return { $type: 'serverTimestamp' };
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${field}[${i}]`));
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw invalid(`Invalid date in field ${field}`);
    const t = LocalTimestamp.fromMillis(ms);
    return { $type: 'timestamp', seconds: t.seconds, nanoseconds: t.nanoseconds };
  }
  if (isTimestampLike(value)) {
    return { $type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (!isPlainObject(value)) {
    throw invalid(`Unsupported field value: a custom object (found in field ${field})`);
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[escapeKey(key)] = encodeValue(item, field === 'top level' ? key : `${field}.${key}`);
  }
  return out;
}

export function encodeData(data: DocData): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw invalid('Record data must be a map of fields');
  }
  return encodeValue(data) as Record<string, unknown>;
}

/**
 * Turns a freshly parsed wire value into app values. It works in place (the parsed object
 * is ours alone), which keeps large results cheap to hand out.
 */
export function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = decodeValue(value[i]);
    return value;
  }
  const record = value as Record<string, unknown>;
  if (record.$type === 'timestamp') {
    return new LocalTimestamp(record.seconds as number, record.nanoseconds as number);
  }
  let renamed = false;
  for (const key of Object.keys(record)) {
    record[key] = decodeValue(record[key]);
    if (key.startsWith('$$')) renamed = true;
  }
  if (!renamed) return record;
  // Rebuilt only when a key must lose its escape, so the field order stays as stored.
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) {
    out[key.startsWith('$$') ? key.slice(1) : key] = item;
  }
  return out;
}

export function decodeData(value: unknown): DocData {
  return decodeValue(value) as DocData;
}
