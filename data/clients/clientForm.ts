// The client form's values, its check before saving, and the record it writes. Pure functions.
import type { ClientRecord } from '../records';
import { celularMask, celularUnMask, cpfMask, cpfUnMask } from '../../utils/masks';
import { isValidCpf } from '../../utils/pix';
import { onlyDigits } from '../../utils/text';

export const MISSING_NAME_MESSAGE =
  'Por favor, preencha todos os campos obrigatórios antes de salvar.';
export const INVALID_CPF_MESSAGE = 'CPF inválido. Confira os 11 dígitos.';

export interface ClientFormValues {
  name: string;
  /** As the input reports it (masked while typing). */
  cpf: string;
  /** As the input reports it (masked while typing). */
  phone: string;
  /** undefined when an older record had none: the save then leaves it out. */
  email: string | undefined;
  observations: string | undefined;
  /** Local address of a newly chosen photo. */
  image: string | undefined;
  /** "Não enviar mensagens automáticas"; undefined until set, and then left out of the save. */
  noAutoMessages?: boolean;
}

export const EMPTY_CONTACT_FORM: ClientFormValues = {
  name: '',
  cpf: '',
  phone: '',
  email: '',
  observations: '',
  image: undefined,
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Phone as shown in the form: the pattern is chosen by the number of digits, so a 10-digit
 * landline keeps its own form even when the text passed in is already masked.
 */
export function phoneFieldMask(text: string): string {
  return celularMask(celularUnMask(text));
}

/** CPF as shown in the form. */
export function cpfFieldMask(text: string): string {
  return cpfMask(cpfUnMask(text));
}

/** Form values and the photo address of a stored client. */
export function formFromRecord(record: Partial<ClientRecord> & Record<string, unknown>): {
  values: ClientFormValues;
  photo: string | undefined;
} {
  const imageUrl = text(record.imageUrl);
  return {
    values: {
      name: text(record.name) ?? '',
      cpf: cpfFieldMask(text(record.cpf) ?? ''),
      phone: phoneFieldMask(text(record.phone) ?? ''),
      email: text(record.email),
      observations: text(record.observations),
      image: undefined,
      ...(typeof record.noAutoMessages === 'boolean'
        ? { noAutoMessages: record.noAutoMessages }
        : {}),
    },
    photo: imageUrl ? imageUrl : undefined,
  };
}

/**
 * The toast text that stops the save, or null. Only the name is required (blanks count as a
 * name); a CPF, when typed, must have its check digits right.
 */
export function validateClientForm(values: Pick<ClientFormValues, 'name' | 'cpf'>): string | null {
  if (values.name === '') return MISSING_NAME_MESSAGE;
  const cpf = onlyDigits(values.cpf);
  if (cpf !== '' && !isValidCpf(cpf)) return INVALID_CPF_MESSAGE;
  return null;
}

/** The fields merged into "Contacts/{id}"; fields without a value are left out. */
export function clientRecordToWrite(
  values: ClientFormValues,
  uid: string,
  imageUrl?: string,
): Partial<ClientRecord> {
  const record: Partial<ClientRecord> = {
    name: values.name,
    cpf: cpfUnMask(values.cpf ?? ''),
    phone: celularUnMask(values.phone ?? ''),
    image: '',
    uid,
  };
  if (values.email !== undefined) record.email = values.email;
  if (values.observations !== undefined) record.observations = values.observations;
  if (imageUrl !== undefined) record.imageUrl = imageUrl;
  if (values.noAutoMessages !== undefined) record.noAutoMessages = values.noAutoMessages;
  return record;
}
