import { useCallback, useEffect, useRef } from 'react';

import { scheduleServiceReminder, type SendNotification } from './reminder';
import type { SaveValues } from '../../data/services/saveService';

/**
 * `handleScheduleNotification(values)` gives the identifier of the reminder sent for the
 * service, or none. The identifier is the one the send resolves with; when the send resolves
 * with nothing, the hook's `notificationId` is used if it changed during the send.
 */
export function useNotificationHandling(
  sendNotification: SendNotification,
  subscriberIds: readonly string[],
  notificationId?: string | null,
): { handleScheduleNotification: (values: SaveValues) => Promise<string | undefined> } {
  const latestId = useRef(notificationId);
  useEffect(() => {
    latestId.current = notificationId;
  }, [notificationId]);

  const handleScheduleNotification = useCallback(
    async (values: SaveValues) => {
      const before = latestId.current;
      const fallback: SendNotification = async (request) => {
        const returned = await sendNotification(request);
        if (typeof returned === 'string' && returned !== '') return returned;
        const after = latestId.current;
        return after && after !== before ? after : undefined;
      };
      return scheduleServiceReminder(values, subscriberIds, fallback);
    },
    [sendNotification, subscriberIds],
  );

  return { handleScheduleNotification };
}
