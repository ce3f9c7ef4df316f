import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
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
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Excluir"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void closeAfter(deleteNotification)}
              style={[styles.button, styles.delete]}
            >
              <Text style={styles.buttonText}>Excluir</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void closeAfter(markAsRead)}
              style={[styles.button, styles.close]}
            >
              <Text style={styles.buttonText}>Fechar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  box: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
  },
  title: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.GG,
    color: COLORS.GRAY_600,
    textAlign: 'center',
    marginBottom: 10,
  },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_700,
    textAlign: 'center',
    marginBottom: 20,
  },
  actions: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { backgroundColor: COLORS.RED_500 },
  close: { backgroundColor: COLORS.PURPLE_600 },
  buttonText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.MD, color: COLORS.WHITE },
});
