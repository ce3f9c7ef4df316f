export {
  DEFAULT_MESSAGES,
  MAX_MESSAGE_LENGTH,
  MESSAGE_KINDS,
  MESSAGE_LABELS,
  MessageTooLong,
  SAMPLE_FACTS,
  messageLink,
  readMessageTemplates,
  renderMessage,
  saveMessageTemplates,
  templatesOf,
  unknownPlaceholdersOf,
  useMessageTemplates,
  type MessageKind,
  type MessageTemplates,
  type MessageTemplatesView,
} from './messages';
export type { MessageFacts, WhatsAppLink } from '../../utils/whatsapp';
export {
  PIX_KIND_LABELS,
  checkPixForm,
  pixCode,
  pixSettingsOf,
  savePixSettings,
  type PixCode,
  type PixForm,
  type PixFormCheck,
  type PixKeyKind,
  type PixSettings,
} from './pix';
export { DEPOSIT_AMOUNT_LINE, DEPOSIT_PIX_LINE, depositRequestText } from './depositRequest';
