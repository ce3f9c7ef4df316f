// Returns ("Returns"): the day a client should come back, set by the services she had. Each
// record's identifier is the service's, so saving a service again (or retrying its save)
// rewrites the same return instead of adding one.
import { getPlatform } from '../../platform';
import { addDays } from '../../utils/calendar';
import { dateTextToIso, isoToDateText, parseDateText } from '../../utils/dates';
import { firstReturn, isOpenReturn, returnDaysOf } from '../../utils/returns';
import {
  COLLECTIONS,
  docPath,
  type ReturnCallStatus,
  type ReturnRecord,
  type Stored,
} from '../records';
import { useLiveCollection } from '../useLiveCollection';

export function returnPath(id: string): string {
  return docPath(COLLECTIONS.returns, id);
}

/** The signed-in user's returns, live. */
export function useReturnList() {
  return useLiveCollection(COLLECTIONS.returns);
}

export interface ServiceReturnInput {
  uid: string;
  serviceId: string;
  /** The client record the service was saved for. */
  clientId: string;
  clientName: string;
  /** "DD/MM/YYYY"; an unreadable day counts as `today`. */
  date: string;
  /** false for a quote: it brings nobody back and sets no return. */
  performed: boolean;
  procedures: readonly { id: string; name: string }[];
  /** "DD/MM/YYYY". */
  today: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

async function intervalsOf(
  uid: string,
  procedures: ServiceReturnInput['procedures'],
): Promise<{ name: string; days: number | null }[]> {
  if (procedures.length === 0) return [];
  const catalogue = await getPlatform().documents.query({
    collection: COLLECTIONS.procedures,
    where: [['uid', uid]],
  });
  const days = new Map(catalogue.map((p) => [p.id, returnDaysOf(p.data.returnDays)]));
  return procedures.map((p) => ({ name: p.name, days: days.get(p.id) ?? null }));
}

/** Whether the client has another performed service after `visit` ("YYYY-MM-DD"). */
async function cameBackAfter(input: ServiceReturnInput, visit: string): Promise<boolean> {
  const services = await getPlatform().documents.query({
    collection: COLLECTIONS.services,
    where: [
      ['uid', input.uid],
      ['contactUid', input.clientId],
    ],
  });
  return services.some(
    (s) =>
      s.id !== input.serviceId &&
      s.data.budget === true &&
      (dateTextToIso(text(s.data.date)) ?? '') > visit,
  );
}

/**
 * After a service is written: the client's earlier open returns become "Retornou", and the
 * service's own return follows its procedures (the shortest "Retorno em N dias"). A return the
 * professional already acted on keeps its status; one that no longer applies goes unless it
 * records that the client came back or was booked.
 */
export async function syncServiceReturns(input: ServiceReturnInput): Promise<void> {
  const { documents: db } = getPlatform();
  const visitText = parseDateText(input.date) ? input.date.trim() : input.today;
  const visit = dateTextToIso(visitText);
  if (!visit) throw new Error(`Data do atendimento ilegível: ${JSON.stringify(visitText)}`);
  const ownPath = returnPath(input.serviceId);
  const [own, clientReturns] = await Promise.all([
    db.get(ownPath),
    db.query({
      collection: COLLECTIONS.returns,
      where: [
        ['uid', input.uid],
        ['clientId', input.clientId],
      ],
    }),
  ]);

  if (input.performed) {
    for (const r of clientReturns) {
      const last = dateTextToIso(text(r.data.lastVisit));
      if (r.id === input.serviceId || !isOpenReturn(r.data.status) || !last || last >= visit) {
        continue;
      }
      await db.update(returnPath(r.id), { status: 'Retornou', returnedServiceId: input.serviceId });
    }
  }

  const first = input.performed
    ? firstReturn(await intervalsOf(input.uid, input.procedures))
    : null;
  const ownStatus = own.exists ? text(own.data?.status) : '';
  if (!first) {
    if (own.exists && (ownStatus === '' || ownStatus === 'A chamar' || ownStatus === 'Chamado')) {
      await db.delete(ownPath);
    }
    return;
  }
  const fields: Omit<ReturnRecord, 'status'> = {
    uid: input.uid,
    clientId: input.clientId,
    clientName: input.clientName,
    procedureName: first.name,
    serviceId: input.serviceId,
    lastVisit: visitText,
    dueDate: isoToDateText(addDays(visit, first.days as number)) as string,
  };
  let status: ReturnCallStatus | null = null;
  if (!own.exists || ownStatus === '') {
    status = (await cameBackAfter(input, visit)) ? 'Retornou' : 'A chamar';
  }
  await db.merge(ownPath, status ? { ...fields, status } : { ...fields });
}

/**
 * Before a service is deleted: its return goes unless it records what she did (booked, gave up,
 * the client came back).
 */
export async function forgetServiceReturn(serviceId: string): Promise<void> {
  const { documents: db } = getPlatform();
  const own = await db.get(returnPath(serviceId));
  const status = text(own.data?.status);
  if (own.exists && (status === '' || status === 'A chamar' || status === 'Chamado')) {
    await db.delete(returnPath(serviceId));
  }
}

/** Marks a return after she called, booked or gave up on the client. */
export async function setReturnStatus(id: string, status: ReturnCallStatus): Promise<void> {
  await getPlatform().documents.update(returnPath(id), { status });
}

/** Clients with a return to call due today or earlier (each client once). */
export function clientsToCallToday(
  returns: readonly Stored<ReturnRecord>[],
  today: string,
): number {
  const todayIso = dateTextToIso(today) ?? '';
  const clients = new Set<string>();
  for (const r of returns) {
    const due = dateTextToIso(text(r.dueDate));
    if ((r.status ?? 'A chamar') === 'A chamar' && due && due <= todayIso) {
      clients.add(text(r.clientId) || r.id);
    }
  }
  return clients.size;
}
