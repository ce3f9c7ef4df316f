// The address of her calendar subscription, shared by the app (which shows it) and the
// backends (which serve it): "<public address>/agenda/<secret>.ics".

export const FEED_PATH = '/agenda/';

export function calendarFeedUrl(publicUrl: string, secret: string): string {
  return `${publicUrl.replace(/\/+$/, '')}${FEED_PATH}${secret}.ics`;
}

/** The same address for calendar apps that subscribe on a tap (iPhone, Outlook). */
export function webcalUrl(url: string): string {
  return url.replace(/^https?:\/\//i, 'webcal://');
}
