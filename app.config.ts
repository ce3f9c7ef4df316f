// The app's build settings. The EXPO_PUBLIC_* settings are read by platform/config.ts, the
// same module the app reads them through, so a phone build and its bundle agree.
// tsx lets the config load that TypeScript module (Expo only compiles this one file).
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { assertBuildable, readConfig } from './platform/config';

/** The public half of the over-the-air updates signing pair; the private key stays with the team. */
export const CODE_SIGNING_CERTIFICATE = './certs/certificate.pem';

export default ({ config: base }: ConfigContext): ExpoConfig => {
  // Every build, web export or phone, stops here on settings that cannot make a working app.
  assertBuildable(process.env);
  const settings = readConfig(process.env);
  // The build service names the profile it builds; only store builds use the production push
  // environment.
  const pushMode = process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development';
  return {
    ...base,
    name: 'Tirelle',
    slug: 'tirelle',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tirelle',
    ios: { supportsTablet: false, bundleIdentifier: 'app.tirelle' },
    android: {
      package: 'app.tirelle',
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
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
      ['onesignal-expo-plugin', { mode: pushMode }],
    ],
  };
};
