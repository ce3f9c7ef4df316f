// Her WhatsApp Business connection through the hosted backend's callable functions: the
// record holding the tokens is closed to every client, so the app writes through them.
import { httpsCallable, type Functions } from 'firebase/functions';

import { PlatformError, errorCode, type WhatsAppConnectRequest, type WhatsAppPort } from '../ports';
import { connectionOf } from '../whatsapp';

/** The functions' own code (details.code, e.g. "whatsapp/refused") where they give one. */
function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const details = (error as { details?: { code?: unknown } } | null)?.details;
  const code =
    typeof details?.code === 'string'
      ? details.code
      : (errorCode(error) ?? 'unknown').replace(/^functions\//, '');
  return new PlatformError(code, error instanceof Error ? error.message : String(error));
}

export function createFirebaseWhatsApp(functions: Functions): WhatsAppPort {
  const status = httpsCallable<void, unknown>(functions, 'whatsappStatus');
  const connect = httpsCallable<WhatsAppConnectRequest, unknown>(functions, 'whatsappConnect');
  const disconnect = httpsCallable<void, unknown>(functions, 'whatsappDisconnect');
  const run = async (call: () => Promise<{ data: unknown }>) => {
    try {
      return connectionOf((await call()).data);
    } catch (error) {
      throw toPlatformError(error);
    }
  };
  return {
    status: () => run(() => status()),
    connect: (request) => run(() => connect(request)),
    disconnect: () => run(() => disconnect()),
  };
}
