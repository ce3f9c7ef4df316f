// The "WhatsApp Business" form: its fields, filled from her connection, and the checks
// before anything goes to the backend.
import type { WhatsAppConnection, WhatsAppConnectRequest } from '../../data/whatsapp';
import {
  ACCESS_TOKEN,
  DEFAULT_TEMPLATE_LANGUAGE,
  LANGUAGE,
  NUMBER_ID,
  TEMPLATE_NAME,
  VERIFY_TOKEN,
} from '../../utils/whatsappBusiness';

export interface WhatsAppForm {
  phoneNumberId: string;
  /** Empty while connected: the kept token stays. */
  accessToken: string;
  verifyToken: string;
  template: string;
  language: string;
}

/** The form for her connection: the tokens are never shown, so they start empty. */
export function formFromConnection(connection: WhatsAppConnection | null): WhatsAppForm {
  return {
    phoneNumberId: connection?.phoneNumberId ?? '',
    accessToken: '',
    verifyToken: '',
    template: connection?.template ?? '',
    language: connection?.language || DEFAULT_TEMPLATE_LANGUAGE,
  };
}

export type CheckedWhatsAppForm =
  { ok: true; request: WhatsAppConnectRequest } | { ok: false; message: string };

/** The request to send, or what to fix first. */
export function checkWhatsAppForm(form: WhatsAppForm, connected: boolean): CheckedWhatsAppForm {
  const phoneNumberId = form.phoneNumberId.replace(/\s/g, '');
  const accessToken = form.accessToken.trim();
  const verifyToken = form.verifyToken.trim();
  const template = form.template.trim();
  const language = form.language.trim();
  const fail = (message: string): CheckedWhatsAppForm => ({ ok: false, message });
  if (!NUMBER_ID.test(phoneNumberId)) {
    return fail('Informe o ID do número de telefone (só números), como aparece no painel da Meta.');
  }
  if (!accessToken && !connected) return fail('Cole o token de acesso permanente.');
  if (accessToken && !ACCESS_TOKEN.test(accessToken)) {
    return fail('O token de acesso não parece completo: copie-o inteiro, sem espaços.');
  }
  if (!verifyToken && !connected) {
    return fail('Crie um token de verificação do webhook (ao menos 8 caracteres, sem espaços).');
  }
  if (verifyToken && !VERIFY_TOKEN.test(verifyToken)) {
    return fail('O token de verificação precisa de 8 a 200 caracteres, sem espaços nem acentos.');
  }
  if (!TEMPLATE_NAME.test(template)) {
    return fail(
      'Informe o nome do modelo aprovado: letras minúsculas, números e _ (ex.: lembrete_horario).',
    );
  }
  if (!LANGUAGE.test(language)) {
    return fail('Informe o idioma do modelo como o WhatsApp escreve, por exemplo pt_BR.');
  }
  return {
    ok: true,
    request: {
      phoneNumberId,
      template,
      language,
      ...(accessToken ? { accessToken } : {}),
      ...(verifyToken ? { verifyToken } : {}),
    },
  };
}
