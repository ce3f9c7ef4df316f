// The phone builds as a store receives them: both bundles export, and a prebuild of the
// production profile carries what review and a first start look at. Everything is made in
// temporary folders; the repo is left as it was.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

/**
 * The promise rejects when the command exits with an error, so a failed export or prebuild fails
 * the setup that awaits it.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
const CLI = require.resolve('expo/bin/cli');
const PROJECT_ID = '4f7c2a9e-0d1b-4c3a-9e8f-112233445566';
// The template of the SDK the app is on (its package has no per-SDK tag to pick it by).
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';

/** A production build's settings, as the settings file of that channel gives them. */
const HOSTED_ENV = {
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_PUBLIC_BACKEND: 'firebase',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'test-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'tirelle-test.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'tirelle-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'tirelle-test.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:1234567890:web:abcdef',
  EXPO_PUBLIC_PUSH_APP_ID: '0b6f3f0e-6a55-4d0e-9a8e-3a1f5c2d7e90',
  EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle-test.web.app/',
  EXPO_PUBLIC_EAS_PROJECT_ID: PROJECT_ID,
};

/** The shell's environment without its EXPO_PUBLIC_* settings, and a build's in their place. */
function buildEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // Works on a copy, so the deletions below leave the test process's own environment alone.
  const env = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  // Later spreads win: a caller's extras override the hosted settings, which override the shell.
  return { ...env, ...HOSTED_ENV, ...extra };
}

/**
 * Fingerprints a file by its content, so a font can be recognised under whatever name the export
 * gives it.
 */
function md5(file: string): string {
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

let work: string;

beforeAll(() => {
  // This outer hook runs before those inside the describe blocks, which build their own paths
  // under this folder.
  work = mkdtempSync(path.join(tmpdir(), 'tirelle-phone-'));
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

describe('phone bundles', () => {
  // Filled in by the setup below and read by the tests, one output folder for each platform.
  const exported: Record<'android' | 'ios', string> = { android: '', ios: '' };

  beforeAll(async () => {
    // Side by side: each bundler run is mostly one core.
    await Promise.all(
      (['android', 'ios'] as const).map(async (platform) => {
        exported[platform] = path.join(work, `export-${platform}`);
        // The larger buffer matters because execFile ends a child whose output passes its limit, 1
        // MB by default.
        await run(
          process.execPath,
          [CLI, 'export', '--platform', platform, '--output-dir', exported[platform]],
          { cwd: ROOT, env: buildEnv(), maxBuffer: 64 * 1024 * 1024 },
        );
      }),
    );
  });

  // The two text faces are drawn at every size; only the icon fonts are cut down.
  const textFonts = new Set(
    ['400Regular/Roboto_400Regular.ttf', '700Bold/Roboto_700Bold.ttf'].map((file) =>
      md5(path.join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto', file)),
    ),
  );

  test.each(['android', 'ios'] as const)(
    'the %s export has its Hermes bundle and icon fonts of at most 1 MB',
    (platform) => {
      // The export's own index names the bundle and assets of each platform, so the test needs no
      // knowledge of the hashed file names.
      const metadata = JSON.parse(
        readFileSync(path.join(exported[platform], 'metadata.json'), 'utf8'),
      ) as {
        fileMetadata: Record<string, { bundle: string; assets: { path: string; ext: string }[] }>;
      };
      const { bundle, assets } = metadata.fileMetadata[platform];
      expect(bundle).toMatch(/\.hbc$/);
      // A floor on the size, so that an almost empty bundle does not pass on its extension alone.
      expect(statSync(path.join(exported[platform], bundle)).size).toBeGreaterThan(1_000_000);

      // What remains after removing the two text faces by content is taken to be icon fonts, so
      // any other TTF added to the app counts towards the limit too.
      const iconFonts = assets
        .filter(({ ext }) => ext === 'ttf')
        .map(({ path: file }) => path.join(exported[platform], file))
        .filter((file) => !textFonts.has(md5(file)));
      // Without this check an empty list would add up to 0 bytes and pass the limit below.
      expect(iconFonts.length).toBeGreaterThan(0);
      const bytes = iconFonts.reduce((sum, file) => sum + statSync(file).size, 0);
      // The limit, 1,048,576 bytes, is for all the icon fonts together, not for each file.
      expect(bytes).toBeLessThanOrEqual(1024 * 1024);
    },
  );
});

describe('prebuild of the production profile', () => {
  let project: string;
  const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
  const readPlist = (file: string) => plist.parse(read(file)) as Record<string, unknown>;

  beforeAll(async () => {
    // A copy of the tracked files with the installed packages beside it: prebuild writes
    // android/ and ios/ into the project it runs in.
    project = path.join(work, 'project');
    mkdirSync(project);
    // Lists tracked files and also new ones that are not ignored, so uncommitted work is tested as
    // well. With -z the names are separated by NUL and left unquoted, which keeps spaces and
    // accents intact.
    const { stdout } = await run('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
      cwd: ROOT,
      maxBuffer: 64 * 1024 * 1024,
    });
    for (const file of stdout.split('\0')) {
      // The list ends with a NUL, so the last piece is empty; a tracked file deleted from the
      // working tree is still listed but cannot be copied.
      if (!file || !existsSync(path.join(ROOT, file))) continue;
      mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
      cpSync(path.join(ROOT, file), path.join(project, file));
    }
    // A link spares copying the installed packages, and lets the CLI find them from the temporary
    // project.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
    // Generates both native projects without installing packages; the tests below only read the
    // files this leaves behind.
    await run(
      process.execPath,
      [CLI, 'prebuild', '--no-install', '--platform', 'all', '--template', TEMPLATE],
      { cwd: project, env: buildEnv({ EAS_BUILD_PROFILE: 'production' }) },
    );
  });

  test('Android: no cloud backup, no overlay permission, no microphone, signed updates', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain('usesCleartextTraffic="true"');
    for (const permission of ['SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO']) {
      // Listed only to be taken out of what the libraries' manifests ask for.
      const lines = manifest.split('\n').filter((line) => line.includes(permission));
      // The entry has to be there: with no line at all, the loop below would check nothing, and a
      // library's manifest could still bring the permission in.
      expect(lines.length).toBeGreaterThan(0);
      // The check goes line by line, so the removal marker must stand on the same line as the
      // permission's name.
      for (const line of lines) expect(line).toContain('tools:node="remove"');
    }
    expect(manifest).toContain(
      `android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.expo.dev/${PROJECT_ID}"`,
    );
    // The manifest is XML, so the certificate's line breaks are stored as character references.
    // They become plain newlines here, the file loses its carriage returns, and both are trimmed,
    // leaving only the certificate text to compare.
    const certificate = /CODE_SIGNING_CERTIFICATE" android:value="([^"]+)"/.exec(manifest)?.[1];
    expect(certificate?.replace(/&#xD;&#xA;/g, '\n').trim()).toBe(
      read('certs/certificate.pem').replace(/\r/g, '').trim(),
    );
  });

  test('Android: the brand splash and a notification icon in the brand colour', () => {
    const res = path.join(project, 'android/app/src/main/res');
    const drawables = readdirSync(res).filter((dir) => dir.startsWith('drawable'));
    // Images are spread over several drawable folders, such as one for each screen density;
    // finding the name in any of them is enough.
    const holding = (name: string) =>
      drawables.filter((dir) => existsSync(path.join(res, dir, name)));
    expect(holding('splashscreen_logo.png').length).toBeGreaterThan(0);
    expect(holding('ic_stat_onesignal_default.png').length).toBeGreaterThan(0);
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    // The colour has its alpha first: FF for opaque, then 4949FF.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="onesignal_notification_accent_color">FF4949FF</string>',
    );
  });

  test('iOS: Portuguese permission texts, no microphone, export compliance and signed updates', () => {
    const info = readPlist('ios/Tirelle/Info.plist');
    expect(info.NSCameraUsageDescription).toMatch(/^O Tirelle usa a câmera/);
    expect(info.NSPhotoLibraryUsageDescription).toMatch(/^O Tirelle usa suas fotos/);
    expect(info).not.toHaveProperty('NSMicrophoneUsageDescription');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    // The dotted name is followed as a path into the nested dictionary, so this passes when the
    // key is absent as well as when it is false.
    expect(info).not.toHaveProperty('NSAppTransportSecurity.NSAllowsArbitraryLoads', true);

    const expo = readPlist('ios/Tirelle/Supporting/Expo.plist');
    // Only the keys given here are compared; others in the file are ignored.
    expect(expo).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: `https://u.expo.dev/${PROJECT_ID}`,
      EXUpdatesCodeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    // A plist keeps real line breaks, so dropping carriage returns is enough here, unlike in the
    // Android manifest.
    expect(String(expo.EXUpdatesCodeSigningCertificate).replace(/\r/g, '').trim()).toBe(
      read('certs/certificate.pem').replace(/\r/g, '').trim(),
    );
  });

  test('iOS: the privacy manifest gives a reason for each required-reason API in use', () => {
    const manifest = readPlist('ios/Tirelle/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(false);
    // Turns the manifest's list into a lookup from API category to its reasons.
    const reasons = Object.fromEntries(
      (
        manifest.NSPrivacyAccessedAPITypes as {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }[]
      ).map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons]),
    );
    // An exact match after sorting: order does not matter, but a category added or lost by a
    // dependency change fails here and has to be looked at.
    expect(Object.keys(reasons).sort()).toEqual([
      'NSPrivacyAccessedAPICategoryDiskSpace',
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategorySystemBootTime',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    // A category declared with an empty list of reasons would pass the check above.
    for (const list of Object.values(reasons)) expect(list.length).toBeGreaterThan(0);
  });

  test('iOS: the splash shows the brand image', () => {
    const imageSet = path.join(project, 'ios/Tirelle/Images.xcassets/SplashScreenLogo.imageset');
    expect(readdirSync(imageSet).filter((file) => file.endsWith('.png')).length).toBeGreaterThan(0);
    // The image being present is not enough; the storyboard has to refer to it by name to show it.
    expect(read('ios/Tirelle/SplashScreen.storyboard')).toContain('SplashScreenLogo');
  });
});
