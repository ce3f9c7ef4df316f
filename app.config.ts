// The app's build settings. The EXPO_PUBLIC_* settings are read by platform/config.ts, the
// same module the app reads them through, so a phone build and its bundle agree.
// tsx lets the config load that TypeScript module (Expo only compiles this one file).
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { palette } from './components/kit/theme';
import { assertBuildable, readConfig } from './platform/config';

/** The public half of the over-the-air updates signing pair; the private key stays with the team. */
export const CODE_SIGNING_CERTIFICATE = './certs/certificate.pem';

/** The brand's mark on white, as the app's own start screen shows it. */
const SPLASH = {
  image: './assets/splash-icon.png',
  backgroundColor: palette.white,
  imageWidth: 200,
};

/** Accent of the notification icon: the brand purple of the theme, in upper case as always. */
const NOTIFICATION_ACCENT = palette.purple600.toUpperCase();

// The reasons Apple asks for the "required reason" APIs that React Native, Expo's modules and
// the storage libraries call: preferences (UserDefaults), file dates of the app's own and of
// picked files, the time since boot (timers) and free disk space before files are written.
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
};

export default ({ config: base }: ConfigContext): ExpoConfig => {
  // Every build, web export or phone, stops here on settings that cannot make a working app.
  assertBuildable(process.env);
  const settings = readConfig(process.env);
  // The build service names the profile it builds; only store builds use the production push
  // environment.
  const profile = process.env.EAS_BUILD_PROFILE;
  const pushMode = profile === 'production' ? 'production' : 'development';
  // The development client loads its code from the developer's machine and talks to the local
  // backend there, over the local network in the clear; no other build may.
  const developmentClient = profile === 'development';
  // A store or test build without the update service could never be fixed over the air.
  if ((profile === 'preview' || profile === 'production') && !settings.updatesUrl) {
    throw new Error(
      `The ${profile} profile needs the EAS project id (EXPO_PUBLIC_EAS_PROJECT_ID in eas.json, ` +
        'from `eas init`) or EXPO_PUBLIC_UPDATES_URL.',
    );
  }
  return {
    ...base,
    name: 'Tirelle',
    slug: 'tirelle',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tirelle',
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'app.tirelle',
      // Only the system's own HTTPS: no encryption of ours to declare for export.
      config: { usesNonExemptEncryption: false },
      privacyManifests: PRIVACY_MANIFEST,
      ...(developmentClient
        ? { infoPlist: { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } }
        : {}),
    },
    android: {
      package: 'app.tirelle',
      // Her clients' health records stay on the phone and the backend, never in a cloud backup.
      allowBackup: false,
      // Asked for by a library for drawing over other apps, which the app never does.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
      adaptiveIcon: {
        backgroundColor: palette.blue50.toUpperCase(),
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
    },
    web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
    // An update runs only on binaries of the same app version.
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      enabled: settings.updatesUrl !== '',
      ...(settings.updatesUrl ? { url: settings.updatesUrl } : {}),
      checkAutomatically: 'ON_LOAD',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: CODE_SIGNING_CERTIFICATE,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    },
    ...(settings.easProjectId ? { extra: { eas: { projectId: settings.easProjectId } } } : {}),
    plugins: [
      'expo-font',
      'expo-sharing',
      '@react-native-community/datetimepicker',
      'expo-system-ui',
      ['expo-splash-screen', SPLASH],
      [
        'expo-image-picker',
        {
          photosPermission:
            'O Tirelle usa suas fotos para anexar imagens de antes e depois aos atendimentos e para o logo do seu perfil.',
          cameraPermission:
            'O Tirelle usa a câmera para fotografar o antes e depois dos atendimentos.',
          // Photos only: nothing in the app records sound.
          microphonePermission: false,
        },
      ],
      [
        'onesignal-expo-plugin',
        {
          mode: pushMode,
          smallIcons: ['./assets/notification-icon.png'],
          smallIconAccentColor: NOTIFICATION_ACCENT,
        },
      ],
      ...(developmentClient
        ? [
            'expo-dev-client',
            ['expo-build-properties', { android: { usesCleartextTraffic: true } }] as [
              string,
              unknown,
            ],
          ]
        : []),
    ],
  };
};
