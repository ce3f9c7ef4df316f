/*
 * Checks that a trailing slash on the base is not doubled in the feed address, and that webcalUrl
 * swaps only the scheme, keeping port and path.
 */
import { calendarFeedUrl, webcalUrl } from './calendarFeed';

test.each([
  [
    'https://tirelle.app/',
    'https://tirelle.app/agenda/s3cr3t.ics',
    'webcal://tirelle.app/agenda/s3cr3t.ics',
  ],
  [
    'http://localhost:8080',
    'http://localhost:8080/agenda/s3cr3t.ics',
    'webcal://localhost:8080/agenda/s3cr3t.ics',
  ],
])('from %s the feed is %s, and %s to subscribe on a tap', (base, url, webcal) => {
  expect(calendarFeedUrl(base, 's3cr3t')).toBe(url);
  expect(webcalUrl(url)).toBe(webcal);
});
