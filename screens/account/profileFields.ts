// The four account fields edited on the profile screen and how their texts are shown.
import { applyPhoneMask, cpfMask, phoneUnMask } from '../../utils/masks';

export type ProfileField = 'phone' | 'cpf' | 'cnae' | 'bio';

export const PROFILE_FIELDS: readonly ProfileField[] = ['phone', 'cpf', 'cnae', 'bio'];

export function isProfileField(value: unknown): value is ProfileField {
  return typeof value === 'string' && (PROFILE_FIELDS as readonly string[]).includes(value);
}

// Only plain digits are put into the mask: any other stored text (an older, freely typed
// value such as "+55 11 ...") would be cut or reshaped by it, so it is shown as stored.
const MASKABLE = /^\d{0,11}$/;

/** A stored value as shown on the profile and when the edit dialog opens. */
export function displayFieldValue(field: ProfileField, stored: string): string {
  if (field === 'phone' && MASKABLE.test(stored)) return applyPhoneMask(stored);
  if (field === 'cpf' && MASKABLE.test(stored)) return cpfMask(stored);
  return stored;
}

/** The dialog's text after a change: phone and CPF keep their masks while typing. */
export function maskTypedValue(field: ProfileField, typed: string): string {
  // The phone mask picks its pattern by length, so it gets the digits alone: a landline
  // number typed digit by digit then keeps its 10-digit form.
  if (field === 'phone') return applyPhoneMask(phoneUnMask(typed));
  if (field === 'cpf') return cpfMask(typed);
  return typed;
}

/** Text of a stored field, whatever the older record holds there. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
