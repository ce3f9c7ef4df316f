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
export { pixCode, pixSettingsOf, type PixCode, type PixSettings } from './pix';
