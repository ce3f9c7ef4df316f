import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

export interface NotificationModalProps {
  visible: boolean;
  notificationId: string;
  title: string;
  message: string;
  onClose: () => void;
}

export function NotificationModal({ visible, title, message, onClose }: NotificationModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Text style={styles.title}>{title}</Text>
          <Text>{message}</Text>
          <Pressable accessibilityRole="button" onPress={onClose}>
            <Text>Fechar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  title: { fontWeight: 'bold' },
});
