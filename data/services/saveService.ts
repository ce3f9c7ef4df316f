// The save of the service form: uploads, client, reminder, the "Services" record and its
// revenue entry. Identifiers come from a session made before the first attempt, so a save
// retried after a failure writes the same service, client and revenue records again.
import { showToast } from '../../components/toast';
import { getPlatform } from '../../platform';
import {
  dateTextToIso,
  nowTimeText,
  parseDateText,
  parseTimeText,
  todayText,
} from '../../utils/dates';
import { unMask } from '../../utils/masks';
import { centsToReais, toCents } from '../../utils/money';
import { COLLECTIONS, docPath } from '../records';
import { checkPackageUse, PackageUseRefused, settlePackageUse } from '../packages';
import { InvalidReminderInstant, type EntryReminder } from '../reminders';
import { syncServiceReturns } from '../returns';
import { uploadFile } from '../uploads';
import { depositFields, remainingAfterDeposit, syncDepositRevenue } from './deposit';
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
  /** Called once the record is written, before the revenue step (the quote prompt opens here). */
  onRecordWritten?: (id: string) => void;
  now?: () => Date;
}

export type SaveOutcome =
  { ok: true; id: string; edited: boolean } | { ok: false; refused: boolean };

export const REQUIRED_FIELDS_MESSAGE =
  'Por favor, preencha todos os campos obrigatórios antes de salvar.';
export const MISSING_WHEN_MESSAGE = 'Informe a data e a hora do serviço antes de salvar.';
export const INVALID_WHEN_MESSAGE = 'Data ou hora inválida. Use o formato DD/MM/AAAA e HH:MM.';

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

async function uploadPhotos(uid: string, uris: readonly string[]): Promise<string[]> {
  try {
    return await Promise.all(uris.map((uri) => uploadFile('services', uid, uri)));
  } catch (error) {
    showToast('danger', 'Falha ao fazer upload da imagem');
    throw error;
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

/** The client of the service: the route's client, else the user's client with this phone, else a new one. */
async function findOrCreateClient(
  values: SaveValues,
  uid: string,
  session: SaveSession,
): Promise<string> {
  if (values.clientId) return values.clientId;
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
  if (found.length > 0) return found[0].id;
  await documents.merge(docPath(COLLECTIONS.clients, session.contactId), {
    name: values.name,
    email: values.email ?? '',
    cpf: unMask(values.cpf ?? ''),
    phone,
    uid,
    image: '',
    observations: values.observations ?? '',
  });
  showToast('success', 'Novo cliente adicionado!');
  return session.contactId;
}

/**
 * The service's reminder, replacing the one stored on it. A date typed only in part stops the
 * save; a reminder that could not be scheduled is told and the save goes on without one.
 */
async function reminderOf(
  values: SaveValues,
  ctx: SaveContext,
  storedId: unknown,
): Promise<string | null> {
  if (!ctx.isService) console.log('Orçamento detectado - notificação não será enviada.');
  const input = ctx.isService ? serviceReminderInput(values) : null;
  try {
    return await ctx.reminder.prepare(input, storedId);
  } catch (error) {
    if (error instanceof InvalidReminderInstant) throw error;
    console.error('Erro ao enviar notificação:', error);
    showToast('danger', 'Erro ao enviar a notificação.');
    return null;
  }
}

/**
 * Saves the form; never throws. A refused save (no name, phone, date or time) writes nothing; a
 * failed one is logged and told, and leaves what was done before the failure in place.
 */
export async function saveService(
  values: SaveValues,
  imagesAfter: readonly string[],
  imagesBefore: readonly string[],
  documents: readonly DocumentEntry[],
  ctx: SaveContext,
): Promise<SaveOutcome> {
  const refusal = saveRefusal(values);
  if (refusal) {
    showToast('danger', refusal);
    return { ok: false, refused: true };
  }
  const now = ctx.now ?? (() => new Date());
  const { uid, session } = ctx;
  const edited = Boolean(ctx.editingId);
  try {
    const { documents: db } = getPlatform();
    const afterUrls = await uploadPhotos(uid, imagesAfter);
    const beforeUrls = await uploadPhotos(uid, imagesBefore);
    const documentEntries = await uploadDocuments(uid, documents);

    const contactUid = await findOrCreateClient(values, uid, session);
    const price = recordPrice(values.price);

    const id = session.serviceId;
    const path = docPath(COLLECTIONS.services, id);
    // Also read for a new record: a retried save finds what its first attempt wrote.
    const stored = await db.get(path);
    // A package session is checked before anything else is scheduled or written.
    const today = todayText(now());
    const todayIso = dateTextToIso(today) as string;
    const storedPackage = stored.data?.packageId;
    const previousPackage =
      typeof storedPackage === 'string' && storedPackage ? storedPackage : null;
    const packageId = ctx.isService && values.packageId ? values.packageId : null;
    if (packageId) {
      const check = await checkPackageUse(uid, packageId, contactUid, id, todayIso);
      if (!check.ok) {
        showToast('danger', check.message);
        return { ok: false, refused: true };
      }
    }
    const notificationId = await reminderOf(values, ctx, stored.data?.notificationId);
    const storedRevenue = stored.exists ? stored.data?.revenueId : undefined;
    const revenueId =
      typeof storedRevenue === 'string' && storedRevenue !== '' ? storedRevenue : null;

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
    // Null is written too, so a reminder switched off leaves no id behind.
    const record: Record<string, unknown> = { ...cleaned, notificationId };
    // A session of a package costs nothing more: the sale booked its revenue.
    if (packageId) record.price = 0;
    if (packageId || previousPackage) record.packageId = packageId;
    await db.merge(path, record);
    await ctx.reminder.settle(notificationId);
    if (packageId || previousPackage) {
      try {
        await settlePackageUse(id, packageId, previousPackage, todayIso);
      } catch (error) {
        if (!(error instanceof PackageUseRefused)) throw error;
        showToast('danger', error.message);
        return { ok: false, refused: true };
      }
    }

    const deposit = depositFields(values);
    await syncDepositRevenue({ uid, serviceId: id, clientName: values.name, deposit });

    if ((!ctx.isService || packageId) && revenueId) {
      await db.delete(docPath(COLLECTIONS.revenue, revenueId));
      await db.update(path, { revenueId: null });
    }

    ctx.onRecordWritten?.(id);

    if (ctx.isService && price.hadDigits && values.addToFinance && !packageId) {
      const at = now();
      const entry = {
        uid,
        // A received deposit has its own entry.
        value: centsToReais(remainingAfterDeposit(toCents(price.reais), deposit)),
        name: values.name,
        type: 'revenue',
        status: 'Procedimento',
        date: todayText(at),
        time: nowTimeText(at),
      };
      if (revenueId) {
        await db.merge(docPath(COLLECTIONS.revenue, revenueId), entry);
      } else {
        await db.merge(docPath(COLLECTIONS.revenue, session.revenueId), entry);
        await db.update(path, { revenueId: session.revenueId });
      }
    }

    await syncServiceReturns({
      uid,
      serviceId: id,
      clientId: contactUid,
      clientName: values.name,
      date: values.date ?? '',
      performed: ctx.isService,
      procedures: values.services ?? [],
      today,
    });

    showToast('success', edited ? 'Serviço Atualizado!' : 'Serviço adicionado!');
    return { ok: true, id, edited };
  } catch (error) {
    console.error('Erro ao salvar serviço:', error);
    showToast('danger', 'Erro ao salvar serviço');
    return { ok: false, refused: false };
  }
}
