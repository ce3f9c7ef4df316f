// What both adapters make of the backend's answer on her WhatsApp connection.
import { PlatformError, type WhatsAppConnection } from './ports';

/** The answer as the port gives it; anything else from the backend is no connection it knows. */
export function connectionOf(answer: unknown): WhatsAppConnection {
  const a = answer as Record<string, unknown> | null;
  if (!a || typeof a.connected !== 'boolean') {
    throw new PlatformError('internal', 'The backend gave no WhatsApp connection');
  }
  if (!a.connected) return { connected: false };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    connected: true,
    phoneNumberId: text(a.phoneNumberId),
    displayPhoneNumber: text(a.displayPhoneNumber),
    template: text(a.template),
    language: text(a.language),
  };
}
