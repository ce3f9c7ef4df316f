import { FlatList, StyleSheet, View } from 'react-native';

import { DefaultContainer } from '../../components/DefaultContainer';
import { EmptyState } from '../../components/EmptyState';
import { NotificationCard, NotificationPlaceholders } from './NotificationCard';
import { useReceiveNotifications } from './useReceiveNotifications';

export const EMPTY_MESSAGE = 'Não há notificações no momento.';

/** The user's notification copies, newest first. */
export function Notifications() {
  const { notifications, loading } = useReceiveNotifications();

  return (
    <DefaultContainer title="Notificações" showButtonBack>
      <View style={styles.content}>
        {loading ? (
          <NotificationPlaceholders />
        ) : notifications.length === 0 ? (
          <EmptyState message={EMPTY_MESSAGE} />
        ) : (
          <FlatList
            data={notifications}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <NotificationCard item={item} />}
          />
        )}
      </View>
    </DefaultContainer>
  );
}

const styles = StyleSheet.create({ content: { flex: 1, paddingHorizontal: 20 } });
