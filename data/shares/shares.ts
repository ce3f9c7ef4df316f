// Public pages of a service or quote for the client: a "Shares/{token}" record holding only what
// the client may see, reached by an unguessable token without signing in.
import { config, getPlatform } from '../../platform';
import { secureRandomBytes } from '../../platform/random';
import { formatCents, formatMoney, formatPaymentMethod } from '../../utils/format';
import { formatBRL } from '../../utils/money';
import { installmentsSummary } from '../services/payments';
import {
  accountPath,
  COLLECTIONS,
  docPath,
  type ShareOwnerRecord,
  type ShareRecord,
} from '../records';
import { shareOwnerPath, sharePath, sharesOfService } from './pages';

export { moveOlderShares, shareOwnerPath, sharePath, sharesOfService, stopShare } from './pages';

const TOKEN_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** 32 characters of 62: about 190 bits. */
export const TOKEN_LENGTH = 32;

type RandomSource = (bytes: Uint8Array) => Uint8Array;

/** A fresh share token over [A-Za-z0-9], every character equally likely. */
export function shareToken(random: RandomSource = secureRandomBytes): string {
  let token = '';
  while (token.length < TOKEN_LENGTH) {
    const bytes = random(new Uint8Array(48));
    for (const byte of bytes) {
      // 248 = 4 * 62: the rest is dropped so no character is favoured.
      if (byte < 248 && token.length < TOKEN_LENGTH) token += TOKEN_ALPHABET[byte % 62];
    }
  }
  return token;
}

export function isShareToken(value: string): boolean {
  return new RegExp(`^[A-Za-z0-9]{${TOKEN_LENGTH}}$`).test(value);
}

/** The address the client opens. */
export function shareUrl(token: string, publicUrl: string = config.publicUrl): string {
  return `${publicUrl.replace(/\/*$/, '/')}orcamento/${token}`;
}

/** The service or quote as stored; only some of its fields ever reach a share. */
export interface ShareSource {
  budget?: boolean;
  date?: unknown;
  price?: unknown;
  observations?: unknown;
  services?: unknown;
  payments?: unknown;
  depositCents?: unknown;
  depositReceived?: unknown;
}

export interface ShareOwner {
  uid: string;
  name?: string;
  logoUrl?: string;
}

export interface ShareOptions {
  showObservations: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const entries = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object')
    : [];

/**
 * The public record for a service or quote: the professional, procedures with prices, total,
 * payments and their installments, date, and the observations only when she chose to show them.
 * Client name, CPF, phone and e-mail are never copied.
 */
export function buildShare(
  source: ShareSource,
  owner: ShareOwner,
  options: ShareOptions,
): Omit<ShareRecord, 'createdAt'> {
  const payments = entries(source.payments).map((p) => {
    const installments = typeof p.installments === 'number' ? p.installments : null;
    const value = text(p.value);
    return {
      method: formatPaymentMethod(text(p.method)),
      value: formatCents(value),
      status: text(p.status) === 'pago' ? 'Pago' : 'Pendente',
      terms: installments && installments > 1 ? installmentsSummary(value, installments) : '',
    };
  });
  return {
    kind: source.budget === true ? 'service' : 'quote',
    professionalName: owner.name ?? '',
    logo: Boolean(owner.logoUrl),
    date: text(source.date),
    procedures: entries(source.services).map((s) => ({
      name: text(s.name),
      price: formatMoney(s.price),
    })),
    total: formatMoney(source.price),
    payments,
    observations: options.showObservations ? text(source.observations) : '',
    ...depositOf(source),
  };
}

/** The deposit as the page shows it; nothing when the service asks for none. */
function depositOf(source: ShareSource): Pick<ShareRecord, 'deposit'> {
  const cents = source.depositCents;
  if (typeof cents !== 'number' || !Number.isSafeInteger(cents) || cents <= 0) return {};
  return {
    deposit: {
      value: formatBRL(cents),
      status: source.depositReceived === true ? 'Recebido' : 'A receber',
    },
  };
}

/**
 * Writes a new share and returns its address. Its private owner record goes first: the
 * backends let only the owner it names write the public one.
 */
export async function startShare(
  serviceId: string,
  source: ShareSource,
  owner: ShareOwner,
  options: ShareOptions,
): Promise<{ token: string; url: string }> {
  const token = shareToken();
  const { documents } = getPlatform();
  const ownerRecord: Omit<ShareOwnerRecord, 'createdAt'> = {
    uid: owner.uid,
    serviceId,
    logoUrl: owner.logoUrl ?? '',
  };
  await documents.replace(shareOwnerPath(token), {
    ...ownerRecord,
    createdAt: documents.serverTimestamp(),
  });
  await documents.replace(sharePath(token), {
    ...buildShare(source, owner, options),
    createdAt: documents.serverTimestamp(),
  });
  return { token, url: shareUrl(token) };
}

/**
 * The address of a saved service's page, made from the stored record the first time and the
 * same one after; observations stay off a page made this way.
 */
export async function shareSavedService(serviceId: string, uid: string): Promise<string> {
  const { documents } = getPlatform();
  const [existing] = await sharesOfService(uid, serviceId);
  if (existing) return shareUrl(existing);
  const [service, account] = await Promise.all([
    documents.get(docPath(COLLECTIONS.services, serviceId)),
    documents.get(accountPath(uid)),
  ]);
  if (!service.exists || !service.data) throw new Error(`No service ${serviceId} to share`);
  const profile = account.data ?? {};
  const { url } = await startShare(
    serviceId,
    service.data,
    {
      uid,
      name: typeof profile.name === 'string' ? profile.name : '',
      logoUrl: typeof profile.imageUrl === 'string' ? profile.imageUrl : '',
    },
    { showObservations: false },
  );
  return url;
}
