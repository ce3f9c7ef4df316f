/*
 * Shows an arrived notification in a dialog whose buttons depend on whether it concerns an
 * appointment. A plain notice can be deleted or closed; a booking can be declined, confirmed or
 * left for later. Answering reads the appointment, stores the answer, marks the notice as read,
 * closes the box and then opens WhatsApp, in that order. One busy flag covers all the buttons, so
 * two operations do not overlap.
 */
import { useState } from 'react';

import { Dialog, type DialogAction, showToast } from '../../components/kit';
import { useAccountRecord } from '../../data/account';
import { answerBooking, bookingReply, type BookingAnswer } from '../../data/booking';
import { appointmentPath } from '../../data/agenda';
import { deleteNotification, markAsRead } from '../../data/reminders';
import { readDocument } from '../../data/useDocument';
import { phone } from '../../platform/phone';

export interface NotificationModalProps {
  visible: boolean;
  notificationId: string;
  title: string;
  message: string;
  /** Set for a booking from her page: the notice answers it. */
  appointmentId?: string;
  onClose: () => void;
}

/** The box shown over every screen when a notification arrives in the foreground. */
export function NotificationModal({
  visible,
  notificationId,
  title,
  message,
  appointmentId,
  onClose,
}: NotificationModalProps) {
  const [busy, setBusy] = useState(false);
  // Used only for her name in the reply to the client.
  const { record } = useAccountRecord();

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

  /** Stores her answer, then opens the client's WhatsApp with the reply written. */
  async function handleAnswer(id: string, answer: BookingAnswer) {
    // `id` is the appointment's, while closeAfter and markAsRead work on the notification's; the
    // two must not be swapped.
    if (busy) return;
    setBusy(true);
    // Declared outside the try because the reply is built from it after the answer is stored.
    let entry;
    try {
      const read = await readDocument(appointmentPath(id));
      // With the appointment gone there is nothing to answer, so the box closes without storing an
      // answer or marking the notice as read.
      if (!read.exists || !read.data) {
        showToast('danger', 'Este agendamento não existe mais.');
        setBusy(false);
        onClose();
        return;
      }
      // `id` comes after the spread so that it wins over any id field inside the stored data.
      entry = { ...read.data, id };
      await answerBooking(id, answer);
    } catch (error) {
      console.error('Erro ao responder agendamento:', error);
      showToast('danger', 'Erro ao salvar a resposta. Tente de novo.');
      // The box stays open here so she can try again, which works only if busy is cleared;
      // otherwise every button would stay disabled.
      setBusy(false);
      return;
    }
    showToast(
      'success',
      answer === 'confirm' ? 'Agendamento confirmado!' : 'Agendamento recusado.',
    );
    try {
      // Runs only once the answer is stored, so a failed save leaves the notice unread.
      await markAsRead(notificationId);
    } finally {
      setBusy(false);
      onClose();
    }
    const link = bookingReply(entry, answer, typeof record?.name === 'string' ? record.name : '');
    // From here on a failure only shows a toast: the answer is already saved and the box closed,
    // and neither is undone.
    if (!link.ok) {
      showToast('danger', link.message);
      return;
    }
    try {
      await phone.openUrl(link.webUrl);
    } catch (error) {
      console.error('Erro ao abrir o WhatsApp:', error);
      showToast('danger', 'Não foi possível abrir o WhatsApp.');
    }
  }

  const actions: DialogAction[] = appointmentId
    ? [
        {
          label: 'Recusar',
          tone: 'secondary',
          disabled: busy,
          onPress: () => void handleAnswer(appointmentId, 'decline'),
        },
        {
          label: 'Confirmar',
          disabled: busy,
          onPress: () => void handleAnswer(appointmentId, 'confirm'),
        },
        // Answered later from the agenda: the notice only goes out of the way.
        {
          label: 'Depois',
          tone: 'secondary',
          disabled: busy,
          // Marks the notice as read and leaves the appointment unanswered.
          onPress: () => void closeAfter(markAsRead),
        },
      ]
    : [
        {
          label: 'Excluir',
          tone: 'danger',
          disabled: busy,
          onPress: () => void closeAfter(deleteNotification),
        },
        { label: 'Fechar', disabled: busy, onPress: () => void closeAfter(markAsRead) },
      ];

  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      alert
      title={title}
      message={message}
      actions={actions}
    />
  );
}
