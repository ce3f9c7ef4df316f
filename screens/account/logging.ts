import { errorCode } from '../../data/account';

/**
 * The error as one log line with every given secret blanked out, so that a password echoed
 * back by a service (in a message or a request dump) never reaches the log.
 */
export function redactedError(error: unknown, secrets: readonly string[]): string {
  const code = errorCode(error);
  const message = error instanceof Error ? error.message : String(error);
  let line = code && !message.includes(code) ? `${code}: ${message}` : message;
  const hidden = secrets
    .flatMap((secret) => [secret, secret.trim()])
    .filter((secret) => secret !== '')
    .sort((a, b) => b.length - a.length);
  for (const secret of hidden) line = line.split(secret).join('***');
  return line;
}
