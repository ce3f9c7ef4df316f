import { Roboto_400Regular, Roboto_700Bold, useFonts } from '@expo-google-fonts/roboto';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '../components/OfflineBanner';
import { ToastHost } from '../components/toast';
import { useBackendReachable } from '../data/useBackendReachable';
import { config, getPlatform } from '../platform';
import { NotificationModal } from '../screens/notifications/NotificationModal';
import { EditPhotoProvider } from '../components/EditPhotoContext';
import { Loader } from '../components/Loader';
import { GestureRoot } from './GestureRoot';
import { Routes } from './Routes';
import {
  attachForegroundHandler,
  checkForUpdates,
  registerPush,
  type ForegroundNotificationState,
} from './startup';

export function AppContent() {
  const [fontsLoaded] = useFonts({ Roboto_400Regular, Roboto_700Bold });
  const [notification, setNotification] = useState<ForegroundNotificationState | null>(null);
  const reachable = useBackendReachable();

  useEffect(() => {
    const platform = getPlatform();
    void checkForUpdates(platform.updates);
    registerPush(platform.push, config.pushAppId);
    return attachForegroundHandler(platform.push, setNotification);
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <EditPhotoProvider>
          <OfflineBanner offline={!reachable} />
          <View style={styles.root}>{fontsLoaded ? <Routes /> : <Loader />}</View>
          {notification ? (
            <NotificationModal
              visible
              title={notification.title}
              message={notification.message}
              notificationId={notification.notificationId}
              onClose={() => setNotification(null)}
            />
          ) : null}
          <ToastHost />
        </EditPhotoProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
