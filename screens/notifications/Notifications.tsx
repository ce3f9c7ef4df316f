import { FlatList, StyleSheet, View } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { EmptyState } from '../../components/EmptyState';
import { Placeholder } from '../../components/Placeholder';
import { NotificationCard } from './NotificationCard';
import { useReceiveNotifications } from './useReceiveNotifications';

export const EMPTY_MESSAGE = 'Não há notificações no momento.';

/** The user's notification copies, newest first. */
export function Notifications() {
  const { notifications, loading } = useReceiveNotifications();

  return (
    <ScreenFrame title="Notificações" showButtonBack>
      <View style={styles.content}>
        {loading ? (
          <Placeholder height={80} gap={10} label="Carregando notificações" />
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ content: { flex: 1, paddingHorizontal: 20 } });
