// Placeholder until push sending lands: same shape, sends nothing.
export interface NotificationRequest {
  title: string;
  message: string;
  subscriptionsIds: string[];
  date: string;
  hour: string;
}

export function useSendNotifications() {
  return {
    sendNotification: async (_request: NotificationRequest): Promise<void> => {},
    load: false,
    playerId: undefined as string | undefined,
    subscriptionId: undefined as string | undefined,
    notificationId: undefined as string | undefined,
  };
}
