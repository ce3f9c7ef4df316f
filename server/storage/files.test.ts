// Files left behind by a crash: an upload whose record was never saved, bytes whose row never
// committed. Swept at start once past the grace period; anything a record names stays.
import { mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createTestPlatform } from '../../testing/server';
import { createServer } from '../app';
import { DATABASE_FILE } from '../db';
import { namedFilePaths } from './files';

const HOUR = 60 * 60 * 1000;
const bytes = (text: string) => new TextEncoder().encode(text);

// Runs two servers in turn on one data folder. Between them the test ages the rows and plants
// loose files, so the second start is what meets the leftovers.
test('a start sweeps old files no record names, and keeps named, recent and bare-path ones', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirelle-sweep-'));
  try {
    const first = await createServer({ dataDir });
    const her = createTestPlatform(first.url);
    const paths: Record<string, string> = {};
    try {
      const { uid } = await her.auth.signUp('arquivos@exemplo.com', 'segredo1');
      for (const name of ['photo', 'logo', 'bare', 'lost', 'fresh']) {
        // The second part has to be the caller's own uid, and at least three parts are required,
        // or the upload is refused.
        paths[name] = `services/${uid}/${name}`;
      }
      const photo = await her.storage.upload(paths.photo, bytes('foto'), 'image/jpeg');
      const logo = await her.storage.upload(paths.logo, bytes('logo'), 'image/png');
      await her.storage.upload(paths.bare, bytes('doc'), 'application/pdf');
      await her.storage.upload(paths.lost, bytes('perdida'), 'image/jpeg');
      // The photo is named by its download address inside an array, the logo by one in a plain
      // field. "lost" is uploaded but never put in a record.
      await her.documents.merge('Services/s1', { uid, images: [photo] });
      await her.documents.merge(`User/${uid}`, { imageUrl: logo });
      // A bare path has no "/o/" for namedFilePaths to find, so this file survives only through
      // the text search over the documents.
      await her.documents.merge('Services/s2', {
        uid,
        documents: [{ name: 'doc', url: paths.bare }],
      });
    } finally {
      her.dispose();
      await first.close();
    }
    // A day later; then one more upload that is still waiting for its record.
    const db = new Database(join(dataDir, DATABASE_FILE));
    // Ages all four rows to 25 hours, one past the 24-hour grace period, so that age alone
    // protects none of them.
    db.prepare('UPDATE files SET updated_at = ?').run(Date.now() - 25 * HOUR);
    db.close();
    const filesDir = join(dataDir, 'files');
    writeFileSync(join(filesDir, 'cut-short'), 'metade');
    const old = new Date(Date.now() - 25 * HOUR);
    // A file without a row is judged by its modification time, so that is set back too.
    // "being-written" keeps its current time and falls inside the grace period.
    utimesSync(join(filesDir, 'cut-short'), old, old);
    writeFileSync(join(filesDir, 'being-written'), 'agora');

    const second = await createServer({ dataDir });
    const again = createTestPlatform(second.url);
    try {
      await again.auth.signIn('arquivos@exemplo.com', 'segredo1');
      const fresh = await again.storage.upload(paths.fresh, bytes('nova'), 'image/jpeg');
      expect(fresh).toContain('/o/');
      // Turns a refused read into false, so one comparison shows the outcome for all five files.
      const readable = async (path: string) =>
        again.storage.read(path).then(
          () => true,
          () => false,
        );
      expect({
        photo: await readable(paths.photo),
        logo: await readable(paths.logo),
        bare: await readable(paths.bare),
        lost: await readable(paths.lost),
        fresh: await readable(paths.fresh),
      }).toEqual({ photo: true, logo: true, bare: true, lost: false, fresh: true });
      const onDisk = readdirSync(filesDir);
      expect(onDisk).not.toContain('cut-short');
      expect(onDisk).toContain('being-written');
      // Four files left, each with its bytes, plus the upload still being written.
      expect(onDisk).toHaveLength(5);
    } finally {
      again.dispose();
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('namedFilePaths', () => {
  test('a record names a file by its download address, its path decoded', () => {
    const records = [
      JSON.stringify({
        photo:
          'http://localhost:8080/v0/b/local/o/users%2Fu1%2Ffotos%2Fa%20b.jpg?alt=media&token=t',
        note: 'see /o/users%2Fu1%2Fx.png',
      }),
      // A broken escape is no address of ours; the rest of the record still counts.
      '{"a":"/o/%E0%A4%A","b":"/o/users%2Fu2%2Fy.pdf?alt=media"}',
    ];
    // Each match ends at "?" or a quote and is then decoded: "users%2Fu1%2Ffotos%2Fa%20b.jpg"
    // becomes "users/u1/fotos/a b.jpg". The truncated escape makes decodeURIComponent throw, which
    // drops that match alone, so "y.pdf" from the same record is still found.
    expect([...namedFilePaths(records)].sort()).toEqual([
      'users/u1/fotos/a b.jpg',
      'users/u1/x.png',
      'users/u2/y.pdf',
    ]);
  });
});
