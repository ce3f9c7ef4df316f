// Her Pix receiving data from the account record, and the "copia e cola" code of an amount.
import {
  pixKeyKind,
  pixPayload,
  PixInputError,
  pixText,
  validatePixKey,
  type PixKeyKind,
} from '../../utils/pix';
import { accountPath, type AccountRecord } from '../records';
import { mergeRecord } from '../writes';

export type { PixKeyKind };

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

export interface PixForm {
  kind: PixKeyKind;
  key: string;
  name: string;
  city: string;
}

export const PIX_KIND_LABELS: Record<PixKeyKind, string> = {
  cpf: 'CPF',
  cnpj: 'CNPJ',
  email: 'E-mail',
  phone: 'Celular',
  random: 'Chave aleatória',
};

export type PixFormCheck =
  | {
      ok: true;
      fields: Required<Pick<AccountRecord, 'pixKey' | 'pixKeyKind' | 'pixName' | 'pixCity'>>;
    }
  | { ok: false; field: 'key' | 'name' | 'city'; message: string };

/** Her typed Pix data checked: the key by its kind, a name and a city the code can carry. */
export function checkPixForm(form: PixForm): PixFormCheck {
  const key = validatePixKey(form.kind, form.key);
  if (!key.ok) return { ok: false, field: 'key', message: key.message };
  if (!pixText(form.name, 25))
    return { ok: false, field: 'name', message: 'Informe o nome de quem recebe o Pix.' };
  if (!pixText(form.city, 15))
    return { ok: false, field: 'city', message: 'Informe a cidade de quem recebe o Pix.' };
  return {
    ok: true,
    fields: {
      pixKey: key.key,
      pixKeyKind: form.kind,
      pixName: form.name.trim(),
      pixCity: form.city.trim(),
    },
  };
}

/** Stores checked Pix data in her account record; refuses (throws) what does not pass the check. */
export async function savePixSettings(uid: string, form: PixForm): Promise<void> {
  const check = checkPixForm(form);
  if (!check.ok) throw new Error(check.message);
  await mergeRecord(accountPath(uid), check.fields);
}
