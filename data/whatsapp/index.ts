// Her WhatsApp Business number for the automatic reminders: what the backend tells of the
// connection, connecting and disconnecting. The tokens go to the backend and never come back.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  config,
  errorCode,
  getPlatform,
  type WhatsAppConnectRequest,
  type WhatsAppConnection,
} from '../../platform';

export type { WhatsAppConnection, WhatsAppConnectRequest };

/** The address Meta calls (the same on both backends; hosted, a Hosting rewrite). */
export function webhookUrl(publicUrl: string = config.publicUrl): string {
  return `${publicUrl.replace(/\/*$/, '')}/whatsapp/v1/webhook`;
}

/** A connection the backend refused, with the words she reads. */
export class WhatsAppRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WhatsAppRefusedError';
  }
}

const NETWORK_TEXT = 'Sem conexão com o servidor. Tente novamente.';

/** What she reads for a failed call; null when it is no refusal (log it and say so generally). */
export function whatsappFailureText(error: unknown): string | null {
  switch (errorCode(error)) {
    case 'whatsapp/refused':
      // The backend's own reason, in Portuguese ("WhatsApp recusou o número ou o token: …").
      return error instanceof Error && error.message
        ? error.message
        : 'O WhatsApp recusou o número ou o token.';
    case 'whatsapp/number-taken':
      return 'Este número já está conectado em outra conta.';
    case 'whatsapp/unavailable':
      return 'O WhatsApp não respondeu. Tente novamente em instantes.';
    case 'invalid-argument':
      return 'Confira os campos: algum deles não está no formato do WhatsApp.';
    case 'unavailable':
    case 'deadline-exceeded':
      return NETWORK_TEXT;
    default:
      return null;
  }
}

async function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const text = whatsappFailureText(error);
    if (text) throw new WhatsAppRefusedError(text);
    throw error;
  }
}

export function connectWhatsApp(request: WhatsAppConnectRequest): Promise<WhatsAppConnection> {
  return attempt(() => getPlatform().whatsapp.connect(request));
}

export function disconnectWhatsApp(): Promise<WhatsAppConnection> {
  return attempt(() => getPlatform().whatsapp.disconnect());
}

/** Her connection as the backend reports it: { data, loading, error, retry, replace }. */
export function useWhatsAppConnection() {
  const [data, setData] = useState<WhatsAppConnection | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [attemptNo, setAttempt] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    getPlatform()
      .whatsapp.status()
      .then(
        (connection) => alive.current && setData(connection),
        (failure: unknown) => {
          console.error('[whatsapp] could not read the connection:', failure);
          if (alive.current) setError(failure);
        },
      );
    return () => {
      alive.current = false;
    };
  }, [attemptNo]);
  const retry = useCallback(() => {
    setError(null);
    setAttempt((n) => n + 1);
  }, []);
  return { data, loading: data === null && error === null, error, retry, replace: setData };
}
