// The push service's REST interface: one prepared client (base address, JSON and the REST
// key) and the body of a scheduled notification. Free of React Native so Node can use it.

export interface PushResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}

export type PushFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<PushResponse>;

export interface PushRestSettings {
  /** Base address of the REST interface, ending in "/". */
  pushRestUrl: string;
  pushAppId: string;
  pushRestKey: string;
  /** Defaults to the global fetch. */
  fetch?: PushFetch;
}

export interface PushApi {
  readonly baseURL: string;
  /** POSTs JSON to `baseURL` + `path`; resolves with the parsed answer, rejects on an error status. */
  post(path: string, body: unknown): Promise<unknown>;
}

/** A refusal of the push service; carries its status and error code, never the key. */
export class PushRestError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  constructor(status: number, code?: string) {
    super(`Push service answered ${status}${code ? ` (${code})` : ''}`);
    this.name = 'PushRestError';
    this.status = status;
    this.code = code;
  }
}

function errorCodeOf(answer: unknown): string | undefined {
  const error = (answer as { error?: { code?: unknown }; errors?: unknown } | null)?.error;
  return typeof error?.code === 'string' ? error.code : undefined;
}

function parse(text: string): unknown {
  try {
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export function createPushApi(settings: Omit<PushRestSettings, 'pushAppId'>): PushApi {
  const baseURL = settings.pushRestUrl;
  // Kept in this closure only, so logging the client never shows the key.
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Basic ${settings.pushRestKey}`,
  };
  const doFetch: PushFetch =
    settings.fetch ?? ((url, init) => globalThis.fetch(url, init) as Promise<PushResponse>);
  return {
    baseURL,
    async post(path, body) {
      const response = await doFetch(`${baseURL}${path}`, {
        method: 'POST',
        headers: { ...headers },
        body: JSON.stringify(body),
      });
      const answer = parse(await response.text());
      if (!response.ok) throw new PushRestError(response.status, errorCodeOf(answer));
      return answer;
    },
  };
}

export interface ScheduledNotification {
  title: string;
  message: string;
  recipients: readonly string[];
  /** ISO 8601 UTC instant. */
  sendAfter: string;
}

/** The REST body, members in the service's documented order. */
export function notificationBody(appId: string, notification: ScheduledNotification) {
  return {
    app_id: appId,
    include_player_ids: [...notification.recipients],
    headings: { en: notification.title },
    contents: { en: notification.message },
    target_channel: 'push',
    send_after: notification.sendAfter,
  };
}

/** Schedules the notification; resolves with the service's identifier of it. */
export async function schedulePush(
  api: PushApi,
  appId: string,
  notification: ScheduledNotification,
): Promise<{ id: string; answer: unknown }> {
  const answer = await api.post('notifications', notificationBody(appId, notification));
  const id = (answer as { id?: unknown } | null)?.id;
  // A hosted service may answer 200 without an id when no recipient could be reached.
  if (typeof id !== 'string' || id === '') throw new PushRestError(200, 'no_id');
  return { id, answer };
}
