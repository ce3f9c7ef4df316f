// The professional form's values, checks and stored record.
import type { ProfessionalRecord } from '../../data/records';
import { cnpjMask, cnpjUnMask, cpfMask, cpfUnMask, phoneUnMask } from '../../utils/masks';
import { onlyDigits } from '../../utils/text';

export interface ProfessionalFormValues {
  name: string;
  /** As shown, with its mask. */
  cpfCnpj: string;
  /** Digits only. */
  phone: string;
  email: string;
  adress: string;
  registrationNumber: string;
  specialty: string;
  observations: string;
  /** Local address of a photo chosen in this visit. */
  image?: string;
}

export type ProfessionalField = 'name' | 'phone' | 'email' | 'cpfCnpj';
export type ProfessionalErrors = Partial<Record<ProfessionalField, string>>;

export function emptyProfessionalForm(): ProfessionalFormValues {
  return {
    name: '',
    cpfCnpj: '',
    phone: '',
    email: '',
    adress: '',
    registrationNumber: '',
    specialty: '',
    observations: '',
    image: undefined,
  };
}

/** CPF form up to 11 digits, CNPJ form beyond. */
export function formatCpfCnpj(value: string): string {
  return onlyDigits(value).length > 11 ? cnpjMask(value) : cpfMask(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function professionalFormFromRecord(
  record: Partial<ProfessionalRecord>,
): ProfessionalFormValues {
  const stored = text(record.cpfCnpj);
  return {
    name: text(record.name),
    email: text(record.email),
    observations: text(record.observations),
    adress: text(record.adress),
    registrationNumber: text(record.registrationNumber),
    specialty: text(record.specialty),
    cpfCnpj: stored.length > 11 ? cnpjMask(stored) : cpfMask(stored),
    phone: text(record.phone),
    image: undefined,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The first failed check of each field, in the form's order. */
export function validateProfessional(values: ProfessionalFormValues): ProfessionalErrors {
  const errors: ProfessionalErrors = {};
  if (values.name.length === 0) errors.name = 'O nome é obrigatório.';
  else if (values.name.trim().split(' ').length < 2) {
    errors.name = 'O nome completo deve conter pelo menos um sobrenome.';
  }
  if (values.phone.length === 0) errors.phone = 'O telefone é obrigatório.';
  else if (!/^\d{10,11}$/.test(values.phone)) {
    errors.phone = 'O telefone deve ser válido e conter 10 ou 11 dígitos.';
  }
  if (values.email.length === 0) errors.email = 'O email é obrigatório.';
  else if (!EMAIL.test(values.email)) errors.email = 'Formato de email inválido';
  if (values.cpfCnpj.length < 11) errors.cpfCnpj = 'CPF/CNPJ é obrigatório';
  return errors;
}

/** The merge write: fields without a value left out, CPF/CNPJ and phone as digits. */
export function buildProfessionalRecord(
  values: ProfessionalFormValues,
  uid: string,
  imageUrl?: string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) record[key] = value;
  }
  const cpfCnpj = values.cpfCnpj ?? '';
  record.cpfCnpj = onlyDigits(cpfCnpj).length > 11 ? cnpjUnMask(cpfCnpj) : cpfUnMask(cpfCnpj);
  record.phone = phoneUnMask(values.phone ?? '');
  record.uid = uid;
  if (imageUrl) record.imageUrl = imageUrl;
  return record;
}
