import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '../components/OfflineBanner';
import { afterPaint } from '../components/afterPaint';
import { ToastHost } from '../components/toast';
import { useBackendReachable } from '../data/useBackendReachable';
import { config, getPlatform } from '../platform';
import { EditPhotoProvider } from '../components/EditPhotoContext';
import { Loader } from '../components/Loader';
import { GestureRoot } from './GestureRoot';
import { lazyPart } from './lazyScreen';
import { Routes } from './Routes';
import { useStartFonts } from './useStartFonts';
import {
  attachForegroundHandler,
  checkForUpdates,
  registerPush,
  type ForegroundNotificationState,
} from './startup';

// Seldom shown: fetched after the first screen is drawn.
const NotificationModal = lazyPart(() =>
  import('../screens/notifications/NotificationModal').then((m) => m.NotificationModal),
);

export function AppContent() {
  const fontsLoaded = useStartFonts();
  const [notification, setNotification] = useState<ForegroundNotificationState | null>(null);
  const reachable = useBackendReachable();

  useEffect(() => {
    const platform = getPlatform();
    void checkForUpdates(platform.updates);
    registerPush(platform.push, config.pushAppId);
    const detach = attachForegroundHandler(platform.push, setNotification);
    const cancelPreload = afterPaint(NotificationModal.preload);
    return () => {
      cancelPreload();
      detach();
    };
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
