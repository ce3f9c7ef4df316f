// Packages ("Packages"): sessions sold in advance. A service that uses one adds its own
// identifier to the package's `uses`, so however often it is saved it counts once, and a
// package never gives more sessions than were sold.
import { getPlatform, type DocData } from '../../platform';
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
 * Stores the sale and books its revenue once: a retry writes the same package and the same
 * ledger entry, and never resets the sessions already used.
 */
export async function sellPackage(
  uid: string,
  sale: Extract<PackageSaleCheck, { ok: true }>['record'],
  session: PackageSession,
  now: Date = new Date(),
): Promise<string> {
  const { documents: db } = getPlatform();
  const path = packagePath(session.packageId);
  const stored = await db.get(path);
  const record: DocData = { ...sale, uid };
  if (!stored.exists) record.uses = [];
  await db.merge(path, record);
  if (sale.addToFinance && sale.price > 0) {
    await db.merge(docPath(COLLECTIONS.revenue, session.revenueId), {
      uid,
      value: sale.price,
      name: `Pacote: ${sale.clientName}`,
      type: 'revenue',
      status: 'Procedimento',
      date: todayText(now),
      time: nowTimeText(now),
    });
    await db.update(path, { revenueId: session.revenueId });
  }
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

/**
 * Whether the service may use a session of the package: it must be the user's, of the same
 * client, and have one left (a service that already holds a session always may).
 * `today` is "YYYY-MM-DD".
 */
export async function checkPackageUse(
  uid: string,
  packageId: string,
  clientId: string,
  serviceId: string,
  today: string,
): Promise<PackageUseCheck> {
  const stored = await getPlatform().documents.get(packagePath(packageId));
  if (!stored.exists || !stored.data || stored.data.uid !== uid) {
    return { ok: false, message: 'Pacote não encontrado.' };
  }
  if (stored.data.clientId !== clientId) {
    return { ok: false, message: 'Este pacote é de outra cliente.' };
  }
  const use = takeSession(sessionPackage(stored.data), serviceId, today);
  return use.ok ? { ok: true } : use;
}

/** A package session the service could not take after all (used up meanwhile). */
export class PackageUseRefused extends Error {}

/**
 * After the service is written: it holds a session of `packageId` (none when null) and gives
 * back the one of `previousId` when it moved away from that package.
 */
export async function settlePackageUse(
  serviceId: string,
  packageId: string | null,
  previousId: string | null,
  today: string,
): Promise<void> {
  const { documents: db } = getPlatform();
  if (previousId && previousId !== packageId) {
    const before = await db.get(packagePath(previousId));
    const uses = usesOf(before.data);
    if (before.exists && uses.includes(serviceId)) {
      await db.update(packagePath(previousId), { uses: releaseSession(uses, serviceId) });
    }
  }
  if (!packageId) return;
  // Read again just before the write: another service may have taken a session since the check.
  const current = await db.get(packagePath(packageId));
  if (!current.exists || !current.data) throw new PackageUseRefused('Pacote não encontrado.');
  const use = takeSession(sessionPackage(current.data), serviceId, today);
  if (!use.ok) throw new PackageUseRefused(use.message);
  if (!use.alreadyCounted) await db.update(packagePath(packageId), { uses: use.uses });
}

export type { PackageRecord };
