/*
 * Renders one of four states from what `useNotifications` returns: placeholders, an error with a
 * retry, the empty text, or the list of cards. The error is tested before the empty list, so a
 * failed read is not reported as having no notifications.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { BackButton, Header, Screen } from '../../components/domain';
import { EmptyState, LoadError, Placeholder, spacing } from '../../components/kit';
import { useNotifications, useNow } from '../../data/reminders';
import { NotificationCard } from './NotificationCard';

export const EMPTY_MESSAGE = 'Não há notificações no momento.';
export const ERROR_MESSAGE = 'Não foi possível carregar as notificações.';

/** The user's notification copies, newest first. */
export function Notifications() {
  const { data, loading, error, retry } = useNotifications();
  // One `now` is taken for the whole list, so all cards are given the same moment.
  const now = useNow(data);

  return (
    <Screen header={<Header title="Notificações" back={<BackButton />} />}>
      <View style={styles.content}>
        {loading ? (
          <Placeholder height={80} gap={10} label="Carregando notificações" />
        ) : error ? (
          <LoadError message={ERROR_MESSAGE} onRetry={retry} />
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: spacing[5] },
});
