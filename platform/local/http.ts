import { PlatformError } from '../ports';

export interface ResponseLike {
  status: number;
  ok: boolean;
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}

export interface RequestInitLike {
  method: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | Blob;
}

/** What the adapters need of `fetch`; the global one fits, and so does a small Node stand-in. */
export type FetchLike = (url: string, init: RequestInitLike) => Promise<ResponseLike>;

export interface ApiOptions {
  baseUrl: string;
  fetch: FetchLike;
  getToken: () => string | null;
  /** Settles once a stored session has been restored; calls on the session's token wait for it. */
  sessionReady?: () => Promise<void>;
  /** Told when the server refuses a session token it was sent. */
  onTokenRejected?: (token: string) => void;
}

export interface CallOptions {
  /** Code of the PlatformError when the server cannot be reached. */
  networkCode: string;
  /** Send this token instead of the session's (restoring a stored session). */
  token?: string | null;
  /** Raw body and its type instead of JSON. */
  raw?: { body: Uint8Array | Blob; contentType: string };
}

export type Api = ReturnType<typeof createApi>;

const SESSION_REFUSED = 'auth/invalid-user-token';

export function createApi({ baseUrl, fetch, getToken, sessionReady, onTokenRejected }: ApiOptions) {
  return {
    baseUrl,
    async call<T>(method: string, path: string, body: unknown, options: CallOptions): Promise<T> {
      // A read sent before the stored session is back would go out unsigned and be refused.
      if (options.token === undefined && sessionReady) await sessionReady();
      const token = options.token !== undefined ? options.token : getToken();
      const headers: Record<string, string> = {};
      if (token) headers.authorization = `Bearer ${token}`;
      let payload: string | Uint8Array | Blob | undefined;
      if (options.raw) {
        headers['content-type'] = options.raw.contentType;
        payload = options.raw.body;
      } else if (body !== undefined) {
        headers['content-type'] = 'application/json';
        payload = JSON.stringify(body);
      }
      let response: ResponseLike;
      let text: string;
      try {
        response = await fetch(`${baseUrl}${path}`, { method, headers, body: payload });
        text = await response.text();
      } catch (error) {
        throw new PlatformError(
          options.networkCode,
          `Could not reach the server: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      let parsed: unknown = undefined;
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        // Not JSON: reported below by status.
      }
      if (!response.ok) {
        const error = (parsed as { error?: { code?: unknown; message?: unknown } } | undefined)
          ?.error;
        const code = typeof error?.code === 'string' ? error.code : 'unknown';
        if (token && response.status === 401 && code === SESSION_REFUSED) onTokenRejected?.(token);
        throw new PlatformError(
          code,
          typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
        );
      }
      return parsed as T;
    },
  };
}
