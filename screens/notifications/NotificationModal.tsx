import { useState } from 'react';
import { Dialog } from '../../components/Dialog';
import { deleteNotification, markAsRead } from '../../data/reminders';

export interface NotificationModalProps {
  visible: boolean;
  notificationId: string;
  title: string;
  message: string;
  onClose: () => void;
}

/** The box shown over every screen when a notification arrives in the foreground. */
export function NotificationModal({
  visible,
  notificationId,
  title,
  message,
  onClose,
}: NotificationModalProps) {
  const [busy, setBusy] = useState(false);

  // Both operations always complete, so the box always closes.
  async function closeAfter(action: (id: string) => Promise<void>) {
    if (busy) return;
    setBusy(true);
    try {
      await action(notificationId);
    } finally {
      setBusy(false);
      onClose();
    }
  }

  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      alert
      title={title}
      message={message}
      actions={[
        {
          label: 'Excluir',
          tone: 'danger',
          disabled: busy,
          onPress: () => void closeAfter(deleteNotification),
        },
        { label: 'Fechar', disabled: busy, onPress: () => void closeAfter(markAsRead) },
      ]}
    />
  );
}
