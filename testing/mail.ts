// The mails a test backend keeps as files (no mail server set), read as they arrive.
import { readKeptMails, type KeptMail } from '../server/mail';
import { eventually, type WaitOptions } from './poll';

/** The newest mail to `to` once there are more than `after` of them (mails go out after the answer). */
export function keptMailTo(
  dataDir: string,
  to: string,
  after = 0,
  options?: WaitOptions,
): Promise<KeptMail> {
  return eventually(
    `mail number ${after + 1} to ${to}`,
    () => {
      const found = readKeptMails(dataDir).filter((mail) => mail.to === to);
      return found.length > after && found[found.length - 1];
    },
    { every: 20, ...options },
  );
}
