// Her agenda as a calendar subscription: the secret address (kept by the backend, readable by
// her alone), "Gerar novo link" and whether her clients' phones go into the events.
import { useCallback, useEffect, useRef, useState } from 'react';

import { config, getPlatform, type CalendarLink } from '../../platform';
import { calendarFeedUrl as feedUrlOf, webcalUrl } from '../../utils/calendarFeed';

export type { CalendarLink };

/** "<public address>/agenda/<secret>.ics". */
export function calendarFeedUrl(secret: string, publicUrl: string = config.publicUrl): string {
  return feedUrlOf(publicUrl, secret);
}

export { webcalUrl };

export interface CalendarLinkView {
  data: CalendarLink | null;
  loading: boolean;
  error: unknown;
  reload: () => void;
  /** A new secret; the old address stops at once. */
  renew: () => Promise<CalendarLink>;
  setIncludePhone: (on: boolean) => Promise<CalendarLink>;
}

/** Her link, read (and made the first time) when the screen opens. */
export function useCalendarLink(): CalendarLinkView {
  const [data, setData] = useState<CalendarLink | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);
  const active = useRef(true);

  useEffect(() => {
    active.current = true;
    getPlatform()
      .calendarFeed.link()
      .then(
        (link) => {
          if (active.current) setData(link);
        },
        (failure: unknown) => {
          if (active.current) setError(failure);
        },
      )
      .finally(() => {
        if (active.current) setLoading(false);
      });
    return () => {
      active.current = false;
    };
  }, [attempt]);

  const reload = useCallback(() => {
    setLoading(true);
    setError(null);
    setAttempt((n) => n + 1);
  }, []);
  const keep = useCallback((link: CalendarLink) => {
    if (active.current) setData(link);
    return link;
  }, []);
  const renew = useCallback(() => getPlatform().calendarFeed.renew().then(keep), [keep]);
  const setIncludePhone = useCallback(
    (on: boolean) => getPlatform().calendarFeed.setIncludePhone(on).then(keep),
    [keep],
  );
  return { data, loading, error, reload, renew, setIncludePhone };
}
