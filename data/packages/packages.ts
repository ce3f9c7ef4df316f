// Packages ("Packages"): sessions sold in advance. A service that uses one adds its own
// identifier to the package's `uses`, so however often it is saved it counts once, and a
// package never gives more sessions than were sold.
import {
  getPlatform,
  type DocData,
  type DocSnapshot,
  type DocTransaction,
  type DocWrite,
} from '../../platform';
import { nowTimeText, todayText } from '../../utils/dates';
import { releaseSession, takeSession } from '../../utils/returns';
import { COLLECTIONS, docPath, type PackageRecord } from '../records';
import { useLiveCollection, type Filters } from '../useLiveCollection';
import type { PackageSaleCheck } from './packageSale';

export function packagePath(id: string): string {
  return docPath(COLLECTIONS.packages, id);
}

/** The signed-in user's packages, live, narrowed by equality filters. */
export function usePackageList(filters?: Filters) {
  return useLiveCollection(COLLECTIONS.packages, filters);
}

/** Identifiers of one sale, made before the first attempt and kept on retries. */
export interface PackageSession {
  packageId: string;
  revenueId: string;
}

export function newPackageSession(): PackageSession {
  const { documents } = getPlatform();
  return {
    packageId: documents.newId(COLLECTIONS.packages),
    revenueId: documents.newId(COLLECTIONS.revenue),
  };
}

const usesOf = (data: DocData | null | undefined): string[] =>
  Array.isArray(data?.uses) ? data.uses.filter((u): u is string => typeof u === 'string') : [];

/**
 * Stores the sale and books its revenue once, in one commit: a retry writes the same package
 * and the same ledger entry, and never resets the sessions already used.
 */
export async function sellPackage(
  uid: string,
  sale: Extract<PackageSaleCheck, { ok: true }>['record'],
  session: PackageSession,
  now: Date = new Date(),
): Promise<string> {
  const path = packagePath(session.packageId);
  await getPlatform().documents.runTransaction(async (tx) => {
    const stored = await tx.get(path);
    const record: DocData = { ...sale, uid };
    if (!stored.exists) record.uses = [];
    const writes: DocWrite[] = [];
    if (sale.addToFinance && sale.price > 0) {
      record.revenueId = session.revenueId;
      writes.push({
        op: 'merge',
        path: docPath(COLLECTIONS.revenue, session.revenueId),
        data: {
          uid,
          value: sale.price,
          name: `Pacote: ${sale.clientName}`,
          type: 'revenue',
          status: 'Procedimento',
          date: todayText(now),
          time: nowTimeText(now),
        },
      });
    }
    tx.write({ op: 'merge', path, data: record }, ...writes);
  });
  return session.packageId;
}

function sessionPackage(data: DocData) {
  return {
    total: typeof data.sessions === 'number' ? data.sessions : 0,
    uses: usesOf(data),
    expiresOn: typeof data.expiresOn === 'string' ? data.expiresOn : null,
  };
}

export type PackageUseCheck = { ok: true } | { ok: false; message: string };

function sessionCheck(
  stored: DocSnapshot,
  uid: string,
  clientId: string,
  serviceId: string,
  today: string,
) {
  if (!stored.exists || !stored.data || stored.data.uid !== uid) {
    return { ok: false as const, message: 'Pacote não encontrado.' };
  }
  if (stored.data.clientId !== clientId) {
    return { ok: false as const, message: 'Este pacote é de outra cliente.' };
  }
  return takeSession(sessionPackage(stored.data), serviceId, today);
}

/**
 * Whether the service may use a session of the package: it must be the user's, of the same
 * client, and have one left (a service that already holds a session always may). A first look
 * before anything is scheduled; the save checks again inside its transaction.
 * `today` is "YYYY-MM-DD".
 */
export async function checkPackageUse(
  uid: string,
  packageId: string,
  clientId: string,
  serviceId: string,
  today: string,
): Promise<PackageUseCheck> {
  const use = sessionCheck(
    await getPlatform().documents.get(packagePath(packageId)),
    uid,
    clientId,
    serviceId,
    today,
  );
  return use.ok ? { ok: true } : use;
}

/** A package session the service could not take after all (used up meanwhile). */
export class PackageUseRefused extends Error {}

export interface PackageUseInput {
  uid: string;
  serviceId: string;
  clientId: string;
  /** The package the service uses now; null when none. */
  packageId: string | null;
  /** The package the stored service used; its session is given back when it changed. */
  previousId: string | null;
  /** "YYYY-MM-DD". */
  today: string;
}

/**
 * Reads the packages inside the save's transaction and returns the writes that make the service
 * hold a session of `packageId` and give back the one of `previousId`. Read in the transaction,
 * two saves can never both take a package's last session: the later one reads again and is
 * refused with `PackageUseRefused`.
 */
export async function packageUseWrites(
  tx: DocTransaction,
  input: PackageUseInput,
): Promise<DocWrite[]> {
  const { serviceId, packageId, previousId } = input;
  const writes: DocWrite[] = [];
  if (previousId && previousId !== packageId) {
    const before = await tx.get(packagePath(previousId));
    const uses = usesOf(before.data);
    if (before.exists && uses.includes(serviceId)) {
      writes.push({
        op: 'update',
        path: packagePath(previousId),
        data: { uses: releaseSession(uses, serviceId) },
      });
    }
  }
  if (!packageId) return writes;
  const use = sessionCheck(
    await tx.get(packagePath(packageId)),
    input.uid,
    input.clientId,
    serviceId,
    input.today,
  );
  if (!use.ok) throw new PackageUseRefused(use.message);
  if (!use.alreadyCounted) {
    writes.push({ op: 'update', path: packagePath(packageId), data: { uses: use.uses } });
  }
  return writes;
}

export type { PackageRecord };
