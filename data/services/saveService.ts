// The save of the service form. Files are uploaded first and the reminder is scheduled (a retry
// gets the same one back); then every record of the save — client, service, package session,
// deposit, revenue, return — is written in one commit (a transaction when a package session is
// taken or given back), so a failure leaves none of them.
// Identifiers come from a session made before the first attempt, so a save retried after a
// failure writes the same service, client and revenue records again.
import { getPlatform, type DocWrite } from '../../platform';
import {
  dateTextToIso,
  INVALID_WHEN_MESSAGE,
  nowTimeText,
  parseDateText,
  parseTimeText,
  todayText,
} from '../../utils/dates';
import { unMask } from '../../utils/masks';
import { centsToReais, toCents } from '../../utils/money';
import { planClientLink } from '../clientLinks/clientLinks';
import { COLLECTIONS, docPath } from '../records';
import { shareToken } from '../shares/shares';
import { danger, success, type Notice } from '../notices';
import { checkPackageUse, packageUseWrites, PackageUseRefused } from '../packages';
import { InvalidReminderInstant, type EntryReminder } from '../reminders';
import { serviceReturnWrites } from '../returns';
import { uploadFile } from '../uploads';
import { readThenWrite } from '../writes';
import { depositFields, depositRevenuePath, depositWrite, remainingAfterDeposit } from './deposit';
import { amountCents, type PaymentEntry } from './payments';
import { serviceReminderInput } from './reminder';
import type { DocumentEntry, ServiceFormValues } from './serviceValues';

export interface SaveValues extends ServiceFormValues {
  payments: PaymentEntry[];
  /** The client the form was opened for (route parameter). */
  clientId?: string;
  addToFinance: boolean;
}

/** Identifiers of one form session, made before the first attempt and kept on retries. */
export interface SaveSession {
  serviceId: string;
  /** Used only when no client is found and one is created. */
  contactId: string;
  /** Used only when the service has no revenue entry yet. */
  revenueId: string;
  /** The client link token, made on the first attempt that needs one. */
  linkToken?: string;
}

export function newSaveSession(editingId?: string | null): SaveSession {
  const { documents } = getPlatform();
  return {
    serviceId: editingId || documents.newId(COLLECTIONS.services),
    contactId: documents.newId(COLLECTIONS.clients),
    revenueId: documents.newId(COLLECTIONS.revenue),
  };
}

export interface SaveContext {
  uid: string;
  /** The stored record being edited; none for a new one. */
  editingId?: string | null;
  /** true: a service; false: a quote. */
  isService: boolean;
  session: SaveSession;
  /** The service's one reminder while the form is open (a retry gets the same one back). */
  reminder: EntryReminder;
  /** Called once the records are written (the quote prompt opens here). */
  onRecordWritten?: (id: string) => void;
  now?: () => Date;
}

/** What became of a save, with what to tell the user in order (the screen shows it). */
export type SaveOutcome =
  | { ok: true; id: string; edited: boolean; notices: Notice[] }
  | { ok: false; refused: boolean; notices: Notice[] };

export const SAVE_FAILED_MESSAGE = 'Erro ao salvar serviço.';
export const UPLOAD_FAILED_MESSAGE = 'Falha ao fazer upload da imagem.';
export const NEW_CLIENT_MESSAGE = 'Novo cliente adicionado!';
export const REMINDER_FAILED_MESSAGE = 'Erro ao enviar a notificação.';

export const REQUIRED_FIELDS_MESSAGE =
  'Por favor, preencha todos os campos obrigatórios antes de salvar.';
export const MISSING_WHEN_MESSAGE = 'Informe a data e a hora do serviço antes de salvar.';
export { INVALID_WHEN_MESSAGE };

/**
 * Why the form cannot be saved, or null. A service without its day and time would get no agenda
 * entry and no reminder, and show " | " in the history.
 */
export function saveRefusal(
  values: Pick<ServiceFormValues, 'name' | 'phone' | 'date' | 'time'>,
): string | null {
  if (!values.name || !values.phone) return REQUIRED_FIELDS_MESSAGE;
  const date = (values.date ?? '').trim();
  const time = (values.time ?? '').trim();
  if (date === '' || time === '') return MISSING_WHEN_MESSAGE;
  if (!parseDateText(date) || !parseTimeText(time)) return INVALID_WHEN_MESSAGE;
  return null;
}

/**
 * Drops null and absent values at every depth: null list elements go, records left without
 * fields count as null and go in turn. Empty lists, empty texts, false and 0 stay.
 */
export function cleanRecord(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (Array.isArray(value)) {
    return value.map(cleanRecord).filter((item) => item !== undefined);
  }
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
      const cleaned = cleanRecord(field);
      if (cleaned !== undefined) out[key] = cleaned;
    }
    return Object.keys(out).length === 0 ? undefined : out;
  }
  return value;
}

/** The record's `price` in reais, and whether the form's price had any digit. */
export function recordPrice(price: unknown): { reais: number; hadDigits: boolean } {
  if (typeof price === 'number') {
    return { reais: Number.isFinite(price) ? price : 0, hadDigits: Number.isFinite(price) };
  }
  const text = String(price ?? '');
  return { reais: centsToReais(amountCents(text)), hadDigits: /[0-9]/.test(text) };
}

export interface RecordParts {
  uid: string;
  contactUid: string;
  isService: boolean;
  notificationId: string | null;
  imagesAfter: string[];
  imagesBefore: string[];
  documents: { name: string; url: string }[];
  today: string;
}

/** The "Services" record of the form, before cleaning. */
export function buildServiceRecord(
  values: SaveValues,
  parts: RecordParts,
): Record<string, unknown> {
  const orEmpty = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    name: values.name,
    email: orEmpty(values.email),
    observations: orEmpty(values.observations),
    date: orEmpty(values.date),
    time: orEmpty(values.time),
    cpf: unMask(values.cpf ?? ''),
    phone: unMask(values.phone ?? ''),
    price: recordPrice(values.price).reais,
    duration: values.duration ?? '0',
    services: (values.services ?? []).map((s) => ({
      id: s.id ?? '',
      name: s.name ?? '',
      date: s.date ?? '',
      code: s.code ?? '',
      price: s.price ?? '0',
      duration: s.duration ?? '0',
    })),
    professionals: (values.professionals ?? []).map((p) => ({
      id: p.id ?? '',
      name: p.name ?? '',
      specialty: p.specialty ?? '',
    })),
    payments: (values.payments ?? []).map((p) => {
      const method = p.method ?? 'dinheiro';
      const entry: Record<string, unknown> = {
        method,
        value: p.value ?? '0',
        date: p.date ?? parts.today,
        status: p.status ?? 'pendente',
      };
      if (method === 'cartao') entry.installments = p.installments ?? 1;
      return entry;
    }),
    imagesAfter: parts.imagesAfter,
    imagesBefore: parts.imagesBefore,
    documents: parts.documents,
    uid: parts.uid,
    contactUid: parts.contactUid,
    budget: parts.isService,
    notificationId: parts.notificationId,
    after: values.after ?? false,
    before: values.before ?? false,
    addToFinance: values.addToFinance,
    clientId: values.clientId || undefined,
    paymentMethod: values.paymentMethod,
    ...depositFields(values),
  };
}

/** A photo that could not be uploaded: told as such, then as a failed save. */
class PhotoUploadFailed extends Error {
  constructor(cause: unknown) {
    super(`Photo upload failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'PhotoUploadFailed';
  }
}

async function uploadPhotos(uid: string, uris: readonly string[]): Promise<string[]> {
  try {
    return await Promise.all(uris.map((uri) => uploadFile('services', uid, uri)));
  } catch (error) {
    throw new PhotoUploadFailed(error);
  }
}

function uploadDocuments(
  uid: string,
  documents: readonly DocumentEntry[],
): Promise<{ name: string; url: string }[]> {
  return Promise.all(
    documents.map(async (doc) => {
      const address = doc.uri || doc.url;
      if (!address) throw new Error(`Documento sem endereço: ${doc.name}`);
      const url = await uploadFile('documents', uid, address, { fileName: doc.name });
      return { name: doc.name, url };
    }),
  );
}

/**
 * The client of the service: the route's client, else the user's client with this phone, else a
 * new one, written with the save (`write`).
 */
async function findClient(
  values: SaveValues,
  uid: string,
  session: SaveSession,
): Promise<{ id: string; write: DocWrite | null }> {
  if (values.clientId) return { id: values.clientId, write: null };
  const { documents } = getPlatform();
  const phone = unMask(values.phone ?? '');
  const found = await documents.query({
    collection: COLLECTIONS.clients,
    where: [
      ['uid', uid],
      ['phone', phone],
    ],
    limit: 1,
  });
  if (found.length > 0) return { id: found[0].id, write: null };
  return {
    id: session.contactId,
    write: {
      op: 'merge',
      path: docPath(COLLECTIONS.clients, session.contactId),
      data: {
        name: values.name,
        email: values.email ?? '',
        cpf: unMask(values.cpf ?? ''),
        phone,
        uid,
        image: '',
        observations: values.observations ?? '',
      },
    },
  };
}

/**
 * The service's reminder, replacing the one stored on it. A date typed only in part stops the
 * save; a reminder that could not be scheduled is told and the save goes on without one.
 */
async function reminderOf(
  values: SaveValues,
  ctx: SaveContext,
  storedId: unknown,
  notices: Notice[],
): Promise<string | null> {
  if (!ctx.isService) console.log('Orçamento detectado - notificação não será enviada.');
  const input = ctx.isService
    ? serviceReminderInput(values, (ctx.now ?? (() => new Date()))())
    : null;
  try {
    return await ctx.reminder.prepare(input, storedId);
  } catch (error) {
    if (error instanceof InvalidReminderInstant) throw error;
    console.error('Erro ao enviar notificação:', error);
    notices.push(danger(REMINDER_FAILED_MESSAGE));
    return null;
  }
}

const storedText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Saves the form; never throws. A refused save (no name, phone, date or time; a package with no
 * session left) writes nothing; a failed one is logged and leaves no record of the save either,
 * so the retry starts from where the first attempt did.
 */
export async function saveService(
  values: SaveValues,
  imagesAfter: readonly string[],
  imagesBefore: readonly string[],
  documents: readonly DocumentEntry[],
  ctx: SaveContext,
): Promise<SaveOutcome> {
  const refusal = saveRefusal(values);
  if (refusal) return { ok: false, refused: true, notices: [danger(refusal)] };
  const now = ctx.now ?? (() => new Date());
  const { uid, session } = ctx;
  const edited = Boolean(ctx.editingId);
  const notices: Notice[] = [];
  try {
    const { documents: db } = getPlatform();
    const afterUrls = await uploadPhotos(uid, imagesAfter);
    const beforeUrls = await uploadPhotos(uid, imagesBefore);
    const documentEntries = await uploadDocuments(uid, documents);

    const client = await findClient(values, uid, session);
    const contactUid = client.id;
    const price = recordPrice(values.price);

    const id = session.serviceId;
    const path = docPath(COLLECTIONS.services, id);
    const today = todayText(now());
    const todayIso = dateTextToIso(today) as string;
    const packageId = ctx.isService && values.packageId ? values.packageId : null;
    // A first look before the reminder is scheduled; the transaction checks again.
    if (packageId) {
      const check = await checkPackageUse(uid, packageId, contactUid, id, todayIso);
      if (!check.ok) return { ok: false, refused: true, notices: [danger(check.message)] };
    }
    // Also read for a new record: a retried save finds the reminder its first attempt wrote.
    const before = await db.get(path);
    const notificationId = await reminderOf(values, ctx, before.data?.notificationId, notices);

    const cleaned = cleanRecord(
      buildServiceRecord(values, {
        uid,
        contactUid,
        isService: ctx.isService,
        notificationId,
        imagesAfter: afterUrls,
        imagesBefore: beforeUrls,
        documents: documentEntries,
        today,
      }),
    ) as Record<string, unknown>;
    const deposit = depositFields(values);
    const bookRevenue = ctx.isService && price.hadDigits && values.addToFinance && !packageId;

    const packaged = Boolean(packageId || storedText(before.data?.packageId));
    await readThenWrite(packaged, async (tx) => {
      const stored = await tx.get(path);
      const previousPackage = storedText(stored.data?.packageId);
      const storedRevenue = stored.exists ? storedText(stored.data?.revenueId) : null;
      const packageWrites = await packageUseWrites(tx, {
        uid,
        serviceId: id,
        clientId: contactUid,
        packageId,
        previousId: previousPackage,
        today: todayIso,
      });
      const depositBefore = await tx.get(depositRevenuePath(id));
      const returnWrites = await serviceReturnWrites(tx, {
        uid,
        serviceId: id,
        clientId: contactUid,
        clientName: values.name,
        date: values.date ?? '',
        performed: ctx.isService,
        procedures: values.services ?? [],
        today,
      });

      // Null is written too, so a reminder switched off leaves no id behind.
      const record: Record<string, unknown> = { ...cleaned, notificationId };
      // A session of a package costs nothing more: the sale booked its revenue.
      if (packageId) record.price = 0;
      if (packageId || previousPackage) record.packageId = packageId;
      const revenueWrites: DocWrite[] = [];
      if ((!ctx.isService || packageId) && storedRevenue) {
        revenueWrites.push({ op: 'delete', path: docPath(COLLECTIONS.revenue, storedRevenue) });
        record.revenueId = null;
      }
      if (bookRevenue) {
        const at = now();
        const revenueId = storedRevenue ?? session.revenueId;
        revenueWrites.push({
          op: 'merge',
          path: docPath(COLLECTIONS.revenue, revenueId),
          data: {
            uid,
            // A received deposit has its own entry.
            value: centsToReais(remainingAfterDeposit(toCents(price.reais), deposit)),
            name: values.name,
            type: 'revenue',
            status: 'Procedimento',
            date: todayText(at),
            time: nowTimeText(at),
          },
        });
        record.revenueId = revenueId;
      }
      // A performed service with a client gets her own link; quotes have none.
      const link = ctx.isService
        ? planClientLink({
            uid,
            collection: COLLECTIONS.services,
            id,
            clientId: contactUid,
            stored: stored.data,
            newToken: () => (session.linkToken ??= shareToken()),
          })
        : null;
      if (link?.field) Object.assign(record, link.field);
      tx.write(
        ...(client.write ? [client.write] : []),
        { op: 'merge', path, data: record },
        ...(link?.writes ?? []),
        ...packageWrites,
        depositWrite({ uid, serviceId: id, clientName: values.name, deposit }, depositBefore),
        ...revenueWrites,
        ...returnWrites,
      );
    });
    // Only now that the record names its reminder are the ones it replaced withdrawn.
    await ctx.reminder.settle(notificationId);
    ctx.onRecordWritten?.(id);

    if (client.write) notices.push(success(NEW_CLIENT_MESSAGE));
    const saved = ctx.isService ? 'Serviço' : 'Orçamento';
    notices.push(success(`${saved} ${edited ? 'atualizado' : 'adicionado'}!`));
    return { ok: true, id, edited, notices };
  } catch (error) {
    if (error instanceof PackageUseRefused) {
      return { ok: false, refused: true, notices: [...notices, danger(error.message)] };
    }
    console.error('Erro ao salvar serviço:', error);
    if (error instanceof PhotoUploadFailed) notices.push(danger(UPLOAD_FAILED_MESSAGE));
    notices.push(danger(SAVE_FAILED_MESSAGE));
    return { ok: false, refused: false, notices };
  }
}
