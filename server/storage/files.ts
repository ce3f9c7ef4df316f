// Stored files: bytes in <data>/files under random names, their path, owner, type and
// download token in SQLite. An upload is streamed to its file as it arrives (never held whole
// in memory), synced before its row commits, so an answered upload is on disk; one cut short
// or over the size limit is removed.
import { createHash, timingSafeEqual } from 'node:crypto';
import { chmodSync, mkdirSync, readdirSync, statSync, unlinkSync } from 'node:fs';
import { open, unlink, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { ApiError } from '../errors';
import { randomToken } from '../ids';

export const BUCKET = 'tirelle-local.appspot.com';
/** A file no record names is kept this long: its record may still be on its way. */
export const ORPHAN_GRACE_MS = 24 * 60 * 60 * 1000;
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
const MAX_PATH_BYTES = 1024;
const FLUSH_BYTES = 1024 * 1024;
const CONTROL = /[\u0000-\u001f\u007f]/;
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*[\w.+-]+=("[^"]*"|[\w.+-]*))*$/;

interface FileRow {
  path: string;
  owner: string;
  blob: string;
  content_type: string;
  size: number;
  token: string;
}

export interface StoredFile {
  path: string;
  token: string;
}

export interface OpenedFile {
  file: string;
  contentType: string;
  size: number;
}

function storageError(status: number, code: string, message: string): ApiError {
  return new ApiError(status, `storage/${code}`, message);
}

/** "<folder>/<uid>/<name…>": no empty, "." or ".." parts, no control characters. */
export function checkStoragePath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '' || Buffer.byteLength(path) > MAX_PATH_BYTES) {
    throw storageError(400, 'invalid-argument', 'Invalid storage path');
  }
  const segments = path.split('/');
  if (
    segments.length < 3 ||
    segments.some((s) => s === '' || s === '.' || s === '..' || CONTROL.test(s))
  ) {
    throw storageError(400, 'invalid-argument', 'Invalid storage path');
  }
  return segments;
}

function requireOwner(caller: string | null, segments: string[]): void {
  if (!caller) throw storageError(403, 'unauthorized', 'Sign-in required.');
  if (segments[1] !== caller) {
    throw storageError(403, 'unauthorized', 'User does not have permission to access this object.');
  }
}

function sameSecret(a: string, b: string): boolean {
  const da = createHash('sha256').update(a).digest();
  const db = createHash('sha256').update(b).digest();
  return timingSafeEqual(da, db);
}

function prepareQueries(db: Database) {
  return {
    get: db.prepare<[string], FileRow>('SELECT * FROM files WHERE path = ?'),
    upsert: db.prepare(
      `INSERT INTO files (path, owner, blob, content_type, size, token, updated_at)
     VALUES (@path, @owner, @blob, @contentType, @size, @token, @now)
     ON CONFLICT (path) DO UPDATE SET owner = @owner, blob = @blob,
       content_type = @contentType, size = @size, token = @token, updated_at = @now`,
    ),
    remove: db.prepare('DELETE FROM files WHERE path = ?'),
    blobs: db.prepare<[], { blob: string }>('SELECT blob FROM files'),
    olderThan: db.prepare<[number], { path: string; blob: string }>(
      'SELECT path, blob FROM files WHERE updated_at < ?',
    ),
    documents: db.prepare<[], { data: string }>('SELECT data FROM documents'),
    mentions: db.prepare<[string, string], { found: number }>(
      'SELECT 1 AS found FROM documents WHERE instr(data, ?) > 0 OR instr(data, ?) > 0 LIMIT 1',
    ),
    removeIfUnchanged: db.prepare('DELETE FROM files WHERE path = ? AND blob = ?'),
  };
}

interface FilesState {
  db: Database;
  dir: string;
  q: ReturnType<typeof prepareQueries>;
  /** The folder's own handle, kept open: syncing it makes a new file's name durable. */
  folder: Promise<FileHandle> | null;
}

async function syncFolder(fs: FilesState): Promise<void> {
  fs.folder ??= open(fs.dir, 'r');
  await (await fs.folder).sync();
}

async function dropBlob(fs: FilesState, name: string): Promise<void> {
  await unlink(join(fs.dir, name)).catch(() => undefined);
}

/** Writes all of `bytes` at the handle's current end. */
async function writeAll(handle: FileHandle, bytes: Buffer): Promise<void> {
  for (let at = 0; at < bytes.length;) {
    at += (await handle.write(bytes, at)).bytesWritten;
  }
}

/**
 * Writes the body to a new blob and returns its size; nothing is left behind on failure.
 * Pieces are gathered up to FLUSH_BYTES and written at once, the file opened meanwhile and
 * synced together with its folder: a small upload costs a few trips to the disk threads.
 */
async function writeBlob(
  fs: FilesState,
  name: string,
  body: Uint8Array | AsyncIterable<Uint8Array>,
): Promise<number> {
  const opening = open(join(fs.dir, name), 'wx', 0o600);
  opening.catch(() => undefined); // awaited below; this only keeps it from going unhandled
  let handle: FileHandle | null = null;
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let size = 0;
  const flush = async () => {
    handle ??= await opening;
    const bytes = Buffer.concat(pending);
    pending = [];
    pendingBytes = 0;
    await writeAll(handle, bytes);
  };
  try {
    for await (const chunk of body instanceof Uint8Array ? [body] : body) {
      size += chunk.byteLength;
      if (size > MAX_FILE_BYTES) {
        throw storageError(413, 'payload-too-large', 'The file is larger than 20 MB.');
      }
      pending.push(chunk);
      pendingBytes += chunk.byteLength;
      if (pendingBytes >= FLUSH_BYTES) await flush();
    }
    await flush();
    await Promise.all([(handle as FileHandle | null)?.sync(), syncFolder(fs)]);
  } catch (error) {
    handle ??= await opening.catch(() => null);
    await handle?.close();
    await dropBlob(fs, name);
    throw error;
  }
  // Synced already: closing need not hold the answer back.
  void (handle as FileHandle | null)?.close().catch(() => undefined);
  return size;
}

function existing(fs: FilesState, segments: string[], path: string): FileRow {
  const row = fs.q.get.get(path);
  if (!row) {
    throw storageError(404, 'object-not-found', `Object '${segments.join('/')}' does not exist.`);
  }
  return row;
}

function checkContentType(contentType: string | undefined): string {
  const type = (contentType ?? '').trim() || 'application/octet-stream';
  if (type.length > 200 || !CONTENT_TYPE.test(type)) {
    throw storageError(400, 'invalid-argument', 'Invalid content type');
  }
  return type;
}

async function upload(
  fs: FilesState,
  caller: string | null,
  path: string,
  body: Uint8Array | AsyncIterable<Uint8Array>,
  contentType: string | undefined,
): Promise<StoredFile> {
  const segments = checkStoragePath(path);
  requireOwner(caller, segments);
  const type = checkContentType(contentType);
  const blob = randomToken(18);
  const size = await writeBlob(fs, blob, body);
  const token = randomToken(24);
  let previous: string | undefined;
  try {
    fs.db.transaction(() => {
      previous = fs.q.get.get(path)?.blob;
      fs.q.upsert.run({
        path,
        owner: caller,
        blob,
        contentType: type,
        size,
        token,
        now: Date.now(),
      });
    })();
  } catch (error) {
    await dropBlob(fs, blob);
    throw error;
  }
  if (previous) await dropBlob(fs, previous);
  return { path, token };
}

/** The file paths that records name by their download address: ".../o/<path, encoded>?alt=media…". */
export function namedFilePaths(records: Iterable<string>): Set<string> {
  const named = new Set<string>();
  for (const data of records) {
    for (const match of data.matchAll(/\/o\/([^?"\\\s]+)/g)) {
      try {
        named.add(decodeURIComponent(match[1]));
      } catch {
        // Not an address of ours.
      }
    }
  }
  return named;
}

function* recordTexts(rows: Iterable<{ data: string }>): Iterable<string> {
  for (const { data } of rows) yield data;
}

/** Removes the files older than `cutoff` that no record names; returns how many. */
function sweepUnnamedFiles(fs: FilesState, cutoff: number): number {
  const named = namedFilePaths(recordTexts(fs.q.documents.iterate()));
  let files = 0;
  for (const row of fs.q.olderThan.all(cutoff)) {
    if (named.has(row.path)) continue;
    // Named some other way (the bare path, an address in another form): kept.
    if (fs.q.mentions.get(row.path, encodeURIComponent(row.path))) continue;
    if (fs.q.removeIfUnchanged.run(row.path, row.blob).changes === 0) continue;
    try {
      unlinkSync(join(fs.dir, row.blob));
    } catch {
      // Its bytes were lost already.
    }
    files += 1;
  }
  return files;
}

/** Removes the bytes on disk older than `cutoff` that no file row holds; returns how many. */
function sweepLooseBlobs(fs: FilesState, cutoff: number): number {
  const kept = new Set(fs.q.blobs.all().map((r) => r.blob));
  let blobs = 0;
  for (const name of readdirSync(fs.dir)) {
    if (kept.has(name)) continue;
    const file = join(fs.dir, name);
    try {
      if (statSync(file).mtimeMs >= cutoff) continue;
      unlinkSync(file);
      blobs += 1;
    } catch {
      // Gone meanwhile.
    }
  }
  return blobs;
}

export function createFileStore(db: Database, dataDir: string) {
  const dir = join(dataDir, 'files');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  const fs: FilesState = { db, dir, q: prepareQueries(db), folder: null };
  const { q } = fs;

  return {
    upload: (
      caller: string | null,
      path: string,
      body: Uint8Array | AsyncIterable<Uint8Array>,
      contentType: string | undefined,
    ): Promise<StoredFile> => upload(fs, caller, path, body, contentType),

    downloadToken(caller: string | null, path: string): StoredFile {
      const segments = checkStoragePath(path);
      requireOwner(caller, segments);
      return { path, token: existing(fs, segments, path).token };
    },

    async delete(caller: string | null, path: string): Promise<void> {
      const segments = checkStoragePath(path);
      requireOwner(caller, segments);
      const row = existing(fs, segments, path);
      q.remove.run(path);
      await dropBlob(fs, row.blob);
    },

    /**
     * Removes what no record will ever reach: bytes on disk without a row (an upload cut short)
     * and files no record names (a crash between the upload and the save of its record), each
     * only once older than the grace period. Run at start, before any request.
     */
    sweepOrphans(graceMs = ORPHAN_GRACE_MS, now = Date.now()): { blobs: number; files: number } {
      const cutoff = now - graceMs;
      const files = sweepUnnamedFiles(fs, cutoff);
      return { blobs: sweepLooseBlobs(fs, cutoff), files };
    },

    async close(): Promise<void> {
      const opened = fs.folder;
      fs.folder = null;
      await (await opened?.catch(() => null))?.close();
    },

    /** The file behind a download address, or null when the path or token is wrong. */
    openForDownload(path: string, token: string): OpenedFile | null {
      const row = q.get.get(path);
      if (!row || !token || !sameSecret(row.token, token)) return null;
      return { file: join(dir, row.blob), contentType: row.content_type, size: row.size };
    },
  };
}

export type FileStore = ReturnType<typeof createFileStore>;
