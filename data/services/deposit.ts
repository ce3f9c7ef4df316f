// The deposit (sinal) of a service: once received it counts as paid and is booked in the
// ledger as its own revenue entry, one per service, so the service's own entry books the rest.
import { getPlatform } from '../../platform';
import { nowTimeText, todayText } from '../../utils/dates';
import { centsToReais } from '../../utils/money';
import { COLLECTIONS, docPath } from '../records';

export interface DepositValues {
  /** Cents asked for; 0 or absent when none. */
  depositCents?: number;
  depositReceived?: boolean;
}

/** Whole positive cents, or 0. */
export function depositCentsOf(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The cents already in her hands: the deposit once received. */
export function receivedDepositCents(values: DepositValues): number {
  return values.depositReceived === true ? depositCentsOf(values.depositCents) : 0;
}

/** What is still owed after a received deposit, never below zero. */
export function remainingAfterDeposit(priceCents: number, values: DepositValues): number {
  return Math.max(0, priceCents - receivedDepositCents(values));
}

/** The ledger entry of a service's deposit: "Revenue/sinal-{serviceId}". */
export function depositRevenuePath(serviceId: string): string {
  return docPath(COLLECTIONS.revenue, `sinal-${serviceId}`);
}

/**
 * Books a received deposit in the ledger (kept on its first day when saved again), or takes
 * the entry out when the deposit is not, or no longer, received.
 */
export async function syncDepositRevenue(input: {
  uid: string;
  serviceId: string;
  clientName: string;
  deposit: DepositValues;
  now?: Date;
}): Promise<void> {
  const { documents } = getPlatform();
  const path = depositRevenuePath(input.serviceId);
  const cents = receivedDepositCents(input.deposit);
  if (cents === 0) {
    await documents.delete(path);
    return;
  }
  const before = await documents.get(path);
  const at = input.now ?? new Date();
  await documents.merge(path, {
    uid: input.uid,
    name: `Sinal - ${input.clientName}`.trim(),
    value: centsToReais(cents),
    type: 'revenue',
    status: 'Procedimento',
    ...(before.exists ? {} : { date: todayText(at), time: nowTimeText(at) }),
  });
}

/** The record's deposit fields from the form; none when the form never had a deposit. */
export function depositFields(values: DepositValues): DepositValues {
  if (typeof values.depositCents !== 'number') return {};
  const cents = depositCentsOf(values.depositCents);
  return { depositCents: cents, depositReceived: cents > 0 && values.depositReceived === true };
}
