import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { notificationWhen, type NotificationItem } from '../../data/reminders';

export const NO_MESSAGE = 'Sem mensagem adicional';

/** One copy of the list: title, message, then its day and time (or when it is scheduled). */
export function NotificationCard({ item, now }: { item: NotificationItem; now: number }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{item.title}</Text>
      <Text style={styles.message}>{item.message === '' ? NO_MESSAGE : item.message}</Text>
      <Text style={styles.when}>{notificationWhen(item, now)}</Text>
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
  title: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.GRAY_600 },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_700,
    marginVertical: 6,
  },
  when: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.SM, color: COLORS.PINK_700 },
});
