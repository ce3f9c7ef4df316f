// The client's own page of an appointment or booked service: its address, how long its token
// holds and until when she may still cancel there.
import { addDays } from './calendar';

export const CLIENT_LINK_PATH = '/horario/';

/** Tokens: 32 characters of [A-Za-z0-9] (190 bits); anything else is never looked up. */
export const CLIENT_LINK_TOKEN = /^[A-Za-z0-9]{32}$/;

export const DEFAULT_CANCEL_NOTICE_HOURS = 24;
export const MAX_CANCEL_NOTICE_HOURS = 24 * 14;

export function isClientLinkToken(value: unknown): value is string {
  return typeof value === 'string' && CLIENT_LINK_TOKEN.test(value);
}

/** The page's address under the site's public address. */
export function clientLinkUrl(token: string, publicUrl: string): string {
  return `${publicUrl.replace(/\/*$/, '')}${CLIENT_LINK_PATH}${token}`;
}

/** A link works up to the end of the day after the appointment ("YYYY-MM-DD", on her calendar). */
export function linkStillValid(appointmentDay: string, today: string): boolean {
  return today <= addDays(appointmentDay, 1);
}

/** The client may cancel or move it herself until `noticeHours` before it starts. */
export function withinCancelWindow(startsAt: number, now: number, noticeHours: number): boolean {
  return now <= startsAt - noticeHours * 60 * 60 * 1000;
}

/** Her setting as stored, read defensively. */
export function cancelNoticeHours(value: unknown): number {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value <= MAX_CANCEL_NOTICE_HOURS
    ? value
    : DEFAULT_CANCEL_NOTICE_HOURS;
}
