import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '../components/kit/OfflineBanner';
import { afterPaint } from '../components/kit/afterPaint';
import { preloadToasts, ToastHost } from '../components/kit/toast';
import { useBackendReachable } from '../data/useBackendReachable';
import { useUserAuth } from '../data/useUserAuth';
import { config, getPlatform } from '../platform';
import { EditPhotoProvider } from '../components/domain/EditPhotoContext';
import { Loader } from '../components/kit/Loader';
import { LAYOUT, colors } from '../components/kit/theme';
import { GestureRoot } from './GestureRoot';
import { lazyPart } from './lazyScreen';
import { Routes } from './Routes';
import { initialSafeAreaMetrics } from './safeAreaMetrics';
import { useStartFonts } from './useStartFonts';
import { downloadUpdate } from '../data/appUpdate';
import { attachForegroundHandler, registerPush, type ForegroundNotificationState } from './startup';

// Seldom shown: fetched once the first screen is drawn.
const NotificationModal = lazyPart(() =>
  import('../screens/notifications/NotificationModal').then((m) => m.NotificationModal),
);

export function AppContent() {
  const fontsLoaded = useStartFonts();
  const [notification, setNotification] = useState<ForegroundNotificationState | null>(null);
  const reachable = useBackendReachable();
  const [safeArea] = useState(initialSafeAreaMetrics);
  const { loading: gateUnsettled } = useUserAuth();
  const { width } = useWindowDimensions();

  useEffect(() => {
    const platform = getPlatform();
    // Put in place at the next start, or from Home with nothing being edited.
    void downloadUpdate(platform.updates);
    registerPush(platform.push, config.pushAppId);
    return attachForegroundHandler(platform.push, setNotification);
  }, []);

  // After the first real screen (start or home), not the waiting one before it.
  useEffect(() => {
    if (gateUnsettled) return undefined;
    return afterPaint(() => {
      preloadToasts();
      NotificationModal.preload();
    });
  }, [gateUnsettled]);

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <EditPhotoProvider>
          <OfflineBanner offline={!reachable} />
          {/* On a wide window the app is one phone-wide column in the middle, never stretched. */}
          <View style={[styles.root, width >= LAYOUT.WIDE_FROM && styles.wide]}>
            <View style={[styles.root, width >= LAYOUT.WIDE_FROM && styles.column]}>
              {fontsLoaded ? <Routes /> : <Loader />}
            </View>
          </View>
          {notification ? (
            <NotificationModal
              visible
              title={notification.title}
              message={notification.message}
              notificationId={notification.notificationId}
              appointmentId={notification.appointmentId}
              onClose={() => setNotification(null)}
            />
          ) : null}
          <ToastHost />
        </EditPhotoProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Nothing may reach past the screen's edge (a toast waiting below it): in a browser the page
// would grow, and a scroll (the phone's keyboard opening) would leave a blank band and shift the
// tab bar away from where taps land.
const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  wide: { alignItems: 'center', backgroundColor: colors.surfaceAlt },
  column: { width: '100%', maxWidth: LAYOUT.COLUMN },
});
