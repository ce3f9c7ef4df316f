// Her Pix receiving data from the account record, and the "copia e cola" code of an amount.
import { pixKeyKind, pixPayload, PixInputError } from '../../utils/pix';
import type { AccountRecord } from '../records';

export interface PixSettings {
  key: string;
  name: string;
  city: string;
}

/** Her Pix data, or null while the key, name or city is missing or the key is not valid. */
export function pixSettingsOf(
  record: Partial<AccountRecord> | null | undefined,
): PixSettings | null {
  const key = typeof record?.pixKey === 'string' ? record.pixKey : '';
  const name = typeof record?.pixName === 'string' ? record.pixName : '';
  const city = typeof record?.pixCity === 'string' ? record.pixCity : '';
  if (!key || !name.trim() || !city.trim() || pixKeyKind(key) === null) return null;
  return { key, name, city };
}

export type PixCode = { ok: true; code: string } | { ok: false; message: string };

/** The code for `amountCents` (the payer types the amount when 0), with a reference of letters and digits. */
export function pixCode(
  settings: PixSettings | null,
  amountCents: number,
  reference?: string | null,
): PixCode {
  if (!settings) return { ok: false, message: 'Cadastre sua chave Pix, nome e cidade no Perfil.' };
  try {
    return {
      ok: true,
      code: pixPayload({ ...settings, amountCents, txid: reference ?? null }),
    };
  } catch (error) {
    if (error instanceof PixInputError) return { ok: false, message: error.message };
    throw error;
  }
}
