// What the automatic reminders of one agenda entry did, live, as lines for her to read.
import { useMemo } from 'react';

import { HISTORY_FIELD, reminderHistoryLine } from '../../utils/autoReminders';
import { deviceTimeZone } from '../../utils/booking';
import { useDocument } from '../useDocument';
import { appointmentPath } from './appointments';

export function useReminderHistory(appointmentId: string | null): string[] {
  const { data } = useDocument<Record<string, unknown>>(
    appointmentId ? appointmentPath(appointmentId) : null,
  );
  const history = data?.[HISTORY_FIELD];
  return useMemo(() => {
    if (!Array.isArray(history)) return [];
    const zone = deviceTimeZone();
    return history
      .map((entry) => reminderHistoryLine(entry, zone))
      .filter((line): line is string => line !== null);
  }, [history]);
}
