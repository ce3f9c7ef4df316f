/*
 * Checks the string rules for stored files: how an upload path is built, how a picked file's name
 * is cleaned, how a path is read back out of a download address, and which paths count as a user's
 * own. The path builder remembers the last millisecond it used in module state shared by these
 * cases, so the clock values passed in have to rise from one test to the next.
 */
import {
  isOwnStoragePath,
  MAX_FILE_NAME_LENGTH,
  safeFileName,
  storagePath,
  storagePathFromUrl,
} from './storagePaths';

describe('storagePath', () => {
  // Increasing clocks keep the cases from sharing a millisecond.
  test.each([
    ['services', 1735689600001, 'services/u1/1735689600001'],
    ['contacts', 1735689600002, 'contacts/u1/1735689600002'],
    ['profissionals', 1735689600003, 'profissionals/u1/1735689600003'],
    ['perfil', 1735689600004, 'perfil/u1/1735689600004'],
  ] as const)('%s path holds the upload time', (kind, now, expected) => {
    expect(storagePath(kind, 'u1', { now })).toBe(expected);
  });

  // The suffix counter is shared by all kinds, so the documents uploads continue at 2 and 3
  // instead of starting over. This clock must be later than those used before it, or even the
  // first path would carry a suffix.
  test('uploads started in the same millisecond get distinct paths that start with the ms', () => {
    const now = 1800000000000;
    const paths = [
      storagePath('services', 'u1', { now }),
      storagePath('services', 'u1', { now }),
      storagePath('documents', 'u1', { now, fileName: 'a.pdf' }),
      storagePath('documents', 'u1', { now, fileName: 'a.pdf' }),
    ];
    expect(new Set(paths).size).toBe(4);
    expect(paths).toEqual([
      'services/u1/1800000000000',
      'services/u1/1800000000000-1',
      'documents/u1/1800000000000-2_a.pdf',
      'documents/u1/1800000000000-3_a.pdf',
    ]);
    // The next millisecond starts plain again.
    expect(storagePath('services', 'u1', { now: now + 1 })).toBe('services/u1/1800000000001');
  });

  // 1900000000001 is not greater than the remembered 1900000000005, so the later stamp stays and
  // the counter goes to 1, giving 1900000000005-1.
  test('a clock that steps back never reuses an earlier path', () => {
    const first = storagePath('services', 'u1', { now: 1900000000005 });
    const second = storagePath('services', 'u1', { now: 1900000000001 });
    expect(second).not.toBe(first);
    expect(second.startsWith('services/u1/1900000000005-')).toBe(true);
  });

  // The owner is checked before a stamp is drawn, so these throws leave the shared clock
  // untouched.
  test.each(['', 'a/b', '..', 'x\u0000'])('rejects the owner %j', (uid) => {
    expect(() => storagePath('perfil', uid)).toThrow();
  });
});

describe('safeFileName', () => {
  const long = 'a'.repeat(300);
  // Separators are replaced before dots are collapsed: '../../etc/passwd' becomes
  // '.._.._etc_passwd', then '._._etc_passwd', then loses its leading dot. A bare '..' shrinks to
  // nothing and takes the fallback name.
  test.each([
    ['receita.pdf', 'receita.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['pasta/sub\\arquivo.pdf', 'pasta_sub_arquivo.pdf'],
    ['..', 'documento'],
    ['', 'documento'],
    ['  nota fiscal .pdf  ', 'nota fiscal .pdf'],
    ['ab\u0000c\nd\u007f.txt', 'abcd.txt'],
    ['fatura\u202Efdp.exe', 'faturafdp.exe'],
    ['orçamento já.pdf', 'orçamento já.pdf'],
    // Decomposed accents are stored composed, as typed on another phone.
    ['cafe\u0301.png', 'caf\u00e9.png'],
    ['a?b#c%d.pdf', 'a_b_c_d.pdf'],
  ])('%j → %j', (name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(Array.from(safe).length).toBeLessThanOrEqual(MAX_FILE_NAME_LENGTH);
    expect(safe).not.toMatch(/\/|\\|\.\./);
  });

  // The extension counts towards the limit: '.pdf' takes 4 of the 100 characters and leaves 96 for
  // the base.
  test.each([
    ['with an extension', `${long}.pdf`, `${'a'.repeat(MAX_FILE_NAME_LENGTH - 4)}.pdf`],
    ['without an extension', long, 'a'.repeat(MAX_FILE_NAME_LENGTH)],
  ])('a long name %s is capped keeping the extension', (_label, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  test('a long name of emoji is cut between characters, not inside one', () => {
    const safe = safeFileName(`${'😀'.repeat(200)}.jpg`);
    expect(Array.from(safe)).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(safe.endsWith('😀.jpg')).toBe(true);
    expect(safe).toBe(safe.normalize()); // no lone surrogate halves
    // encodeURIComponent throws on half a surrogate pair, which a cut by string index could leave
    // behind.
    expect(() => encodeURIComponent(safe)).not.toThrow();
  });
});

describe('storagePathFromUrl', () => {
  const base = 'https://firebasestorage.googleapis.com/v0/b/app.appspot.com/o/';
  test.each([
    [`${base}perfil%2Fu1%2F1735689600000?alt=media&token=abc`, 'perfil/u1/1735689600000'],
    [
      `${base}documents%2Fu1%2F1735689600000_nota%20fiscal.pdf?alt=media`,
      'documents/u1/1735689600000_nota fiscal.pdf',
    ],
    [
      `${base}documents%2Fu1%2F1_or%C3%A7amento%20j%C3%A1.pdf?alt=media`,
      'documents/u1/1_orçamento já.pdf',
    ],
    // Only the first "/o/" counts; later ones are part of the path.
    [`${base}perfil%2Fu1%2Fo/x?alt=media`, 'perfil/u1/o/x'],
    ['http://localhost:8080/storage/o/perfil%2Fu1%2F5?x=1?y=2', 'perfil/u1/5'],
  ])('%s → %s', (url, expected) => {
    expect(storagePathFromUrl(url)).toBe(expected);
  });

  // The empty path passes the position check, since '?' sits right after '/o/', and is refused on
  // its own; the broken escape makes decodeURIComponent throw, which is turned into null.
  test.each([
    ['no /o/', 'https://example.com/perfil/u1/5?alt=media'],
    ['no ?', `${base}perfil%2Fu1%2F5`],
    ['? before /o/', 'https://example.com/x?next=/o/perfil'],
    ['empty path', `${base}?alt=media`],
    ['broken escape', `${base}perfil%E0%A4%A?alt=media`],
  ])('%s gives null', (_label, url) => {
    expect(storagePathFromUrl(url)).toBeNull();
  });
});

describe('isOwnStoragePath', () => {
  // 'perfil/u1/..' has three parts with the right kind and owner, so only the segment check
  // refuses it. With no kind given, the first part must still be a known one.
  test.each([
    ['perfil/u1/1735689600000', 'perfil', true],
    ['perfil/u2/1735689600000', 'perfil', false],
    ['services/u1/1735689600000', 'perfil', false],
    ['perfil/u1/../u2/1', 'perfil', false],
    ['perfil/u1/..', 'perfil', false],
    ['perfil/u1', 'perfil', false],
    ['documents/u1/1_a.pdf', undefined, true],
    ['other/u1/1', undefined, false],
  ] as const)('%s of u1 as %s → %s', (path, kind, expected) => {
    expect(isOwnStoragePath(path, 'u1', kind)).toBe(expected);
  });
});
