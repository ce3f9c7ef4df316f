// A client's data exported and erased against a real local backend: what the ZIP holds, and
// that nothing of her is left in records or files afterwards, also after a failure midway.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { strFromU8, unzipSync } from 'fflate';

import { withTestServer } from '../../testing/backend';
import { pdfLines } from '../../testing/pdfText';
import { setPlatform, PlatformError, type Platform } from '../../platform';
import type { LocalPlatform } from '../../platform/local';
import { storagePath } from '../storagePaths';
import {
  ERASED_CLIENT_NAME,
  ClientEraseError,
  eraseClientData,
  exportClientData,
  registerRecordPdf,
} from './';

const backend = withTestServer();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const PDF = new TextEncoder().encode('%PDF-1.4 laudo');
const reminder = {
  title: 'Lembrete',
  body: 'Limpeza de pele com Maria',
  sendAt: '2099-01-05T14:30:00-03:00',
  date: '05/01/2099',
  hour: '14:30',
};

async function upload(
  p: LocalPlatform,
  kind: 'services' | 'documents' | 'contacts' | 'perfil',
  uid: string,
  bytes: Uint8Array,
  fileName?: string,
) {
  return p.storage.upload(
    storagePath(kind, uid, { fileName }),
    bytes,
    fileName ? 'application/pdf' : 'image/png',
  );
}

/** A practice with the client Maria (everything she can have) and the client Joana beside her. */
let count = 0;

async function practice() {
  const { platform: p, uid } = await backend.signedIn();
  // Identifiers are global: each practice gets its own.
  count += 1;
  const maria = `maria${count}`;
  const joana = `joana${count}`;
  const token = (letter: string) => `${letter}${count}`.padEnd(32, letter);
  const db = p.documents;
  const logo = await upload(p, 'perfil', uid, PNG);
  await db.merge(`User/${uid}`, { name: 'Dona', imageUrl: logo });

  const mariaPhoto = await upload(p, 'contacts', uid, PNG);
  await db.merge(`Contacts/${maria}`, {
    name: 'Maria Souza',
    phone: '11999990000',
    uid,
    image: '',
    imageUrl: mariaPhoto,
  });
  const before = await upload(p, 'services', uid, PNG);
  const laudo = await upload(p, 'documents', uid, PDF, 'laudo.pdf');
  const serviceReminder = await p.reminders.schedule(reminder);
  await db.merge(`Revenue/rev-${maria}`, {
    uid,
    name: 'Maria Souza',
    value: 150,
    type: 'revenue',
    status: 'Procedimento',
    date: '05/01/2099',
    time: '10:00',
  });
  await db.merge(`Services/s-${maria}`, {
    uid,
    name: 'Maria Souza',
    clientId: maria,
    contactUid: maria,
    budget: true,
    price: 150,
    imagesBefore: [before],
    imagesAfter: [],
    documents: [{ name: 'laudo.pdf', url: laudo }],
    revenueId: `rev-${maria}`,
    notificationId: serviceReminder.id,
  });
  // An older quote names her by `contactUid` only.
  await db.merge(`Services/q-${maria}`, {
    uid,
    name: 'Maria Souza',
    contactUid: maria,
    budget: false,
    price: 90,
  });
  const appointment = await p.reminders.schedule({ ...reminder, body: 'Retorno da Maria' });
  await db.merge(`Notebook/n-${maria}`, {
    uid,
    name: 'Maria Souza',
    clientId: maria,
    notificationId: appointment.id,
    date: '06/01/2099',
    hour: '1000',
  });
  const signature = await upload(p, 'documents', uid, PDF, 'assinatura.pdf');
  await db.merge(`Fichas/f-${maria}`, {
    uid,
    clientId: maria,
    answers: { alergias: 'Nenhuma' },
    signatureUrl: signature,
  });
  await db.merge(`Packages/p-${maria}`, { uid, clientId: maria, sessions: 5 });
  await db.merge(`Returns/r-${maria}`, {
    uid,
    clientId: maria,
    clientName: 'Maria Souza',
    status: 'A chamar',
  });
  await db.merge(`ShareOwners/${token('m')}`, { uid, serviceId: `s-${maria}`, logoUrl: '' });
  await db.merge(`Shares/${token('m')}`, { kind: 'service' });

  const joanaPhoto = await upload(p, 'services', uid, PNG);
  await db.merge(`Contacts/${joana}`, { name: 'Joana', phone: '11888880000', uid, image: '' });
  await db.merge(`Services/s-${joana}`, {
    uid,
    name: 'Joana',
    contactUid: joana,
    clientId: joana,
    budget: true,
    imagesBefore: [joanaPhoto],
  });
  await db.merge(`ShareOwners/${token('j')}`, { uid, serviceId: `s-${joana}`, logoUrl: '' });
  await db.merge(`Shares/${token('j')}`, { kind: 'service' });
  return {
    p,
    uid,
    maria,
    joana,
    count,
    logo,
    joanaPhoto,
    reminders: [serviceReminder.id, appointment.id],
  };
}

function withDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(backend.server().dataDir, 'tirelle.sqlite'), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Every stored path of the account: record paths with their text, and file paths. */
function storedOf(uid: string) {
  return withDatabase((db) => ({
    records: db
      .prepare<[string, string, string, string], { path: string; data: string }>(
        `SELECT collection || '/' || id AS path, data FROM documents
          WHERE owner = ? OR (collection = 'User' AND id = ?) OR collection LIKE ?
             OR (collection = 'Shares' AND id IN
                  (SELECT id FROM documents WHERE collection = 'ShareOwners' AND owner = ?))`,
      )
      .all(uid, uid, `User/${uid}/%`, uid),
    files: db
      .prepare<[string], { path: string }>('SELECT path FROM files WHERE owner = ?')
      .all(uid)
      .map((r) => r.path)
      .sort(),
    reminders: db
      .prepare<[string], { id: string }>('SELECT id FROM reminders WHERE uid = ?')
      .all(uid)
      .map((r) => r.id),
  }));
}

function expectNothingOfMaria(prac: Awaited<ReturnType<typeof practice>>) {
  const { uid, maria, joana, count: n } = prac;
  const kept = prac;
  const stored = storedOf(uid);
  const paths = stored.records.map((r) => r.path).sort();
  expect(paths).toEqual(
    [
      `Contacts/${joana}`,
      `Revenue/rev-${maria}`,
      `Services/s-${joana}`,
      `Shares/${`j${n}`.padEnd(32, 'j')}`,
      `ShareOwners/${`j${n}`.padEnd(32, 'j')}`,
      `User/${uid}`,
    ].sort(),
  );
  for (const record of stored.records) {
    expect(record.data).not.toMatch(/maria/i);
  }
  const revenue = JSON.parse(stored.records.find((r) => r.path === `Revenue/rev-${maria}`)!.data);
  expect(revenue).toMatchObject({ name: ERASED_CLIENT_NAME, value: 150 });
  // Only the logo and Joana's photo are left, and no reminder.
  expect(stored.files).toHaveLength(2);
  expect(
    stored.files.every(
      (path) =>
        kept.logo.includes(encodeURIComponent(path)) ||
        kept.joanaPhoto.includes(encodeURIComponent(path)),
    ),
  ).toBe(true);
  expect(stored.reminders).toEqual([]);
  // No bytes stay on disk without a file entry: the directory holds exactly the listed files.
  const listed = withDatabase((db) =>
    db
      .prepare<[], { blob: string }>('SELECT blob FROM files')
      .all()
      .map((r) => r.blob),
  );
  expect(readdirSync(join(backend.server().dataDir, 'files')).sort()).toEqual(listed.sort());
}

describe("a client's data", () => {
  test('exported: one ZIP with her records as JSON and CSV, her files and nobody else’s', async () => {
    const { uid, maria } = await practice();
    // A ficha's PDF comes from the builder its kind registered.
    registerRecordPdf('Fichas', async (record, client) =>
      new TextEncoder().encode(`%PDF ${record.id} ${String(client?.data.name)}`),
    );
    const result = await exportClientData(uid, maria, new Date(2026, 11, 30, 9, 0));
    expect(result.name).toBe('dados-maria-souza-30-12-2026.zip');
    const zip = unzipSync(result.bytes);
    const json = JSON.parse(strFromU8(zip['dados.json']));

    expect(json.cliente).toMatchObject({ id: maria, name: 'Maria Souza' });
    expect(json.cliente.uid).toBeUndefined();
    expect(json.servicos.map((s: { id: string }) => s.id)).toEqual([`s-${maria}`]);
    expect(json.orcamentos.map((s: { id: string }) => s.id)).toEqual([`q-${maria}`]);
    expect(json.agendamentos.map((s: { id: string }) => s.id)).toEqual([`n-${maria}`]);
    expect(json.fichas[0]).toMatchObject({ id: `f-${maria}`, answers: { alergias: 'Nenhuma' } });
    expect([json.termos, json.pacotes.length, json.retornos.length]).toEqual([[], 1, 1]);
    expect(json.lancamentos).toEqual([expect.objectContaining({ id: `rev-${maria}`, value: 150 })]);

    const files = Object.keys(zip)
      .filter((name) => name.startsWith('arquivos/'))
      .sort();
    expect(files).toHaveLength(4);
    expect(
      files
        .filter((f) => f.startsWith('arquivos/documents/'))
        .map((f) => f.replace(/.*_/, ''))
        .sort(),
    ).toEqual(['assinatura.pdf', 'laudo.pdf']);
    expect(files.filter((f) => f.endsWith('.png'))).toHaveLength(2);
    for (const name of files) {
      expect(Array.from(zip[name])).toEqual(Array.from(name.endsWith('.pdf') ? PDF : PNG));
    }
    expect(json.arquivos.map((a: { arquivo: string }) => a.arquivo).sort()).toEqual(files);

    // The byte-order mark first, so that spreadsheets show the accents.
    expect(Array.from(zip['dados.csv'].subarray(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
    expect(json.pdfs).toEqual([`pdf/Fichas-f-${maria}.pdf`]);
    expect(strFromU8(zip[`pdf/Fichas-f-${maria}.pdf`])).toBe(`%PDF f-${maria} Maria Souza`);
    const csv = strFromU8(zip['dados.csv'].subarray(3));
    expect(csv.startsWith('Seção;Registro;Campo;Valor\r\n')).toBe(true);
    expect(csv).toContain(`Fichas;f-${maria};answers.alergias;Nenhuma\r\n`);
    expect(csv).toContain(`Orçamentos;q-${maria};price;90\r\n`);
    expect(csv).not.toMatch(/Joana/);
  });

  test('a signed term goes into the export as its own readable PDF', async () => {
    const { p, uid, maria } = await practice();
    await p.documents.merge(`ConsentTerms/t-${maria}`, {
      uid,
      clientId: maria,
      clientName: 'Maria Souza',
      procedure: 'Micropigmentação',
      text: 'Eu, Maria Souza, autorizo a micropigmentação das sobrancelhas.',
      signature: { width: 300, height: 120, strokes: ['M10 10 L60 40'] },
      signedAt: '2026-12-30T12:00:00.000Z',
      date: '30/12/2026',
      time: '09:00',
      photoUse: 'não',
      photoUses: [],
      professionalName: 'Dona',
      version: 1,
    });
    const zip = unzipSync((await exportClientData(uid, maria)).bytes);
    const lines = await pdfLines(zip[`pdf/ConsentTerms-t-${maria}.pdf`]);
    expect(lines.join(' ')).toContain('autorizo a micropigmentação das sobrancelhas');
    expect(lines).toContain('Dona');
  });

  test('erased: her records, signed terms, files, reminders and pages go, the ledger keeps the amount without her name', async () => {
    const prac = await practice();
    const term = `ConsentTerms/t-${prac.maria}`;
    await prac.p.documents.merge(term, {
      uid: prac.uid,
      clientId: prac.maria,
      text: 'Eu, Maria Souza, autorizo o procedimento.',
      signature: { width: 300, height: 120, strokes: ['M10 10 L60 40'] },
      signedAt: '2026-12-30T12:00:00.000Z',
    });
    // Nothing but her erasure removes a signed term.
    await expect(prac.p.documents.delete(term)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await eraseClientData(prac.uid, prac.maria);
    expectNothingOfMaria(prac);
    expect((await prac.p.documents.get(term)).exists).toBe(false);
    // The copies of her reminders in the notification list went with them.
    expect(await prac.p.documents.query({ collection: `User/${prac.uid}/Notifications` })).toEqual(
      [],
    );
  });

  test('a failed commit of the records leaves every record of her as it was', async () => {
    const prac = await practice();
    const left = async () =>
      (await prac.p.documents.query({ collection: 'Services', where: [['uid', prac.uid]] })).length;
    const services = await left();
    const failing: Platform = {
      ...prac.p,
      documents: {
        ...prac.p.documents,
        runTransaction: () => Promise.reject(new PlatformError('unavailable', 'offline')),
      },
    };
    setPlatform(failing);
    const failure = await eraseClientData(prac.uid, prac.maria).catch((error: unknown) => error);
    expect(failure).toMatchObject({ step: 'records', code: 'unavailable' });
    expect((await prac.p.documents.get(`Contacts/${prac.maria}`)).exists).toBe(true);
    expect(await left()).toBe(services);

    setPlatform(prac.p);
    await eraseClientData(prac.uid, prac.maria);
    expectNothingOfMaria(prac);
  });

  test('an erasure cut short keeps her record for a retry, which finishes it', async () => {
    const prac = await practice();
    let deletes = 0;
    const failing: Platform = {
      ...prac.p,
      storage: {
        ...prac.p.storage,
        async delete(path) {
          deletes += 1;
          if (deletes === 2) throw new PlatformError('storage/retry-limit-exceeded', 'offline');
          return prac.p.storage.delete(path);
        },
      },
    };
    setPlatform(failing);
    const failure = await eraseClientData(prac.uid, prac.maria).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ClientEraseError);
    expect(failure).toMatchObject({ step: 'files', code: 'storage/retry-limit-exceeded' });
    expect((await prac.p.documents.get(`Contacts/${prac.maria}`)).exists).toBe(true);

    setPlatform(prac.p);
    await eraseClientData(prac.uid, prac.maria);
    expectNothingOfMaria(prac);
    // Once done, running it again finds nothing to do.
    await expect(eraseClientData(prac.uid, prac.maria)).resolves.toBeUndefined();
  });
});
