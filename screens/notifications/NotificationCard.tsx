/*
 * Draws one notification as a card with three texts. The caller passes the current time as `now`,
 * and notificationWhen combines it with the item for the last line, so the component does not read
 * the clock itself.
 */
import { StyleSheet, View } from 'react-native';

import { Text, colors, spacing, radii } from '../../components/kit';
import { notificationWhen, type NotificationItem } from '../../data/reminders';

/**
 * Replaces only an exactly empty message; one made of spaces is shown as it is.
 */
export const NO_MESSAGE = 'Sem mensagem adicional';

/** One copy of the list: title, message, then its day and time (or when it is scheduled). */
export function NotificationCard({ item, now }: { item: NotificationItem; now: number }) {
  return (
    <View style={styles.card}>
      <Text weight="bold" size="lg" style={styles.title}>
        {item.title}
      </Text>
      <Text weight="regular" size="md" style={styles.message}>
        {item.message === '' ? NO_MESSAGE : item.message}
      </Text>
      <Text weight="bold" size="sm" style={styles.when}>
        {notificationWhen(item, now)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[4],
    marginBottom: spacing[2.5],
  },
  title: { color: colors.text },
  message: {
    color: colors.textLabel,
    marginVertical: spacing[1.5],
  },
  when: { color: colors.primary },
});
