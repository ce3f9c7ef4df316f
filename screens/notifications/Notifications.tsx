import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ScreenFrame } from '../../components/ScreenFrame';
import { EmptyState } from '../../components/EmptyState';
import { Placeholder } from '../../components/Placeholder';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { useNotifications, useNow } from '../../data/reminders';
import { NotificationCard } from './NotificationCard';

export const EMPTY_MESSAGE = 'Não há notificações no momento.';
export const ERROR_MESSAGE = 'Não foi possível carregar as notificações.';

/** The user's notification copies, newest first. */
export function Notifications() {
  const { data, loading, error, retry } = useNotifications();
  const now = useNow(data);

  return (
    <ScreenFrame title="Notificações" showButtonBack>
      <View style={styles.content}>
        {loading ? (
          <Placeholder height={80} gap={10} label="Carregando notificações" />
        ) : error ? (
          <View style={styles.error}>
            <Text style={styles.errorText}>{ERROR_MESSAGE}</Text>
            <Button title="Tentar novamente" onPress={retry} />
          </View>
        ) : data.length === 0 ? (
          <EmptyState message={EMPTY_MESSAGE} />
        ) : (
          <FlatList
            data={data}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <NotificationCard item={item} now={now} />}
          />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  error: { flex: 1, justifyContent: 'center', gap: 16 },
  errorText: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_700,
    textAlign: 'center',
  },
});
