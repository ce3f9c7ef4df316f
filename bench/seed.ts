// Bench fixtures: records written straight into a running server's database in one
// transaction (writing 100,000 records through the API, each synced to disk, would take
// minutes). Safe only before any live query is open: the server's hub does not see them.
import { join } from 'node:path';

import Database from 'better-sqlite3';

export interface SeedOptions {
  dataDir: string;
  collection: string;
  uid: string;
  count: number;
  /** Distinct values of the `category` field. */
  categories: number;
  /** Identifier prefix, so several owners can share a collection. */
  prefix?: string;
}

export const BASE_SECONDS = Math.floor(Date.UTC(2025, 0, 1) / 1000);

export function serviceRecord(uid: string, i: number, categories: number) {
  return {
    uid,
    name: `Cliente ${String(i).padStart(6, '0')}`,
    category: `c${i % categories}`,
    price: i,
    date: '05/03/2025',
    createdAt: { $type: 'timestamp', seconds: BASE_SECONDS + i * 60, nanoseconds: 0 },
    observations: 'Observação de exemplo para o serviço.',
  };
}

/** Writes the records and returns their identifiers, in creation order. */
export function seedRecords(options: SeedOptions): string[] {
  const db = new Database(join(options.dataDir, 'tirelle.sqlite'));
  db.pragma('busy_timeout = 10000');
  try {
    const insert = db.prepare(
      `INSERT INTO documents (collection, id, owner, data, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const ids: string[] = [];
    const now = Date.now();
    db.transaction(() => {
      for (let i = 0; i < options.count; i++) {
        const id = `${options.prefix ?? 'r'}${String(i).padStart(6, '0')}`;
        const data = serviceRecord(options.uid, i, options.categories);
        insert.run(options.collection, id, options.uid, JSON.stringify(data), now, now);
        ids.push(id);
      }
    })();
    return ids;
  } finally {
    db.close();
  }
}

export function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

export const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
