import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { notificationWhen, type NotificationItem } from '../../data/reminders';

export const NO_MESSAGE = 'Sem mensagem adicional';

/** One copy of the list: title, message, then its day and time (or when it is scheduled). */
export function NotificationCard({ item, now }: { item: NotificationItem; now: number }) {
  return (
    <View style={styles.card}>
      <Text weight="bold" size="LG" style={styles.title}>
        {item.title}
      </Text>
      <Text weight="regular" size="MD" style={styles.message}>
        {item.message === '' ? NO_MESSAGE : item.message}
      </Text>
      <Text weight="bold" size="SM" style={styles.when}>
        {notificationWhen(item, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 16,
    marginBottom: 10,
  },
  title: { color: COLORS.GRAY_600 },
  message: {
    color: COLORS.GRAY_700,
    marginVertical: 6,
  },
  when: { color: COLORS.PINK_700 },
});
