// The phone build settings as Expo resolves them from app.config.ts, read the way the build
// service and prebuild read them.
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

function resolved(type: 'public' | 'prebuild', env: Record<string, string>) {
  const out = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', type, '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return JSON.parse(out) as {
    plugins?: unknown[];
    runtimeVersion?: unknown;
    updates?: Record<string, unknown>;
    extra?: { eas?: { projectId?: string } };
  };
}

const pluginNames = (plugins: unknown[] = []) =>
  plugins.map((p) => (Array.isArray(p) ? (p[0] as string) : (p as string)));

describe('phone build settings', () => {
  test('a build with the project set gets the push plugin, the system UI plugin and signed updates', () => {
    const publicConfig = resolved('public', {
      EXPO_PUBLIC_EAS_PROJECT_ID: 'project-1',
      EXPO_PUBLIC_UPDATES_URL: '',
    });
    expect(pluginNames(publicConfig.plugins)).toEqual(
      expect.arrayContaining(['onesignal-expo-plugin', 'expo-system-ui']),
    );
    expect(publicConfig.plugins).toContainEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'development' }),
    ]);
    expect(publicConfig.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(publicConfig.updates).toMatchObject({
      enabled: true,
      url: 'https://u.expo.dev/project-1',
    });
    expect(publicConfig.extra?.eas?.projectId).toBe('project-1');

    // The public config leaves the signing fields out; prebuild writes them into the binaries.
    const prebuild = resolved('prebuild', {
      EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.com/manifest',
      EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.example.com/',
      EAS_BUILD_PROFILE: 'production',
    });
    expect(prebuild.updates).toMatchObject({
      enabled: true,
      url: 'https://updates.example.com/manifest',
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(prebuild.plugins).toContainEqual([
      'onesignal-expo-plugin',
      expect.objectContaining({ mode: 'production' }),
    ]);

    const certificate = new X509Certificate(
      readFileSync(join(ROOT, prebuild.updates!.codeSigningCertificate as string)),
    );
    expect(certificate.publicKey.asymmetricKeyType).toBe('rsa');
    expect(new Date(certificate.validTo).getTime()).toBeGreaterThan(Date.now());
  });

  test('only the development client may talk to the local network in the clear', () => {
    const development = resolved('prebuild', {
      EAS_BUILD_PROFILE: 'development',
      EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.example/',
    });
    expect(development.plugins).toContainEqual([
      'expo-build-properties',
      { android: { usesCleartextTraffic: true } },
    ]);
    expect(pluginNames(development.plugins)).toContain('expo-dev-client');

    const production = resolved('prebuild', {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_EAS_PROJECT_ID: 'project-1',
      EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.example/',
    });
    expect(pluginNames(production.plugins)).not.toEqual(
      expect.arrayContaining(['expo-build-properties']),
    );
    expect(pluginNames(production.plugins)).not.toContain('expo-dev-client');
  });

  test('a store or test build refuses to be made without the update service', () => {
    for (const profile of ['preview', 'production']) {
      expect(() =>
        resolved('public', {
          EAS_BUILD_PROFILE: profile,
          // The placeholder eas.json holds until the team's id is put there.
          EXPO_PUBLIC_EAS_PROJECT_ID: '00000000-0000-0000-0000-000000000000',
          EXPO_PUBLIC_UPDATES_URL: '',
          EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.example/',
        }),
      ).toThrow(/EXPO_PUBLIC_EAS_PROJECT_ID/);
    }
  });

  test('without an updates address the build does not look for updates', () => {
    const config = resolved('public', {
      EXPO_PUBLIC_EAS_PROJECT_ID: '',
      EXPO_PUBLIC_UPDATES_URL: '',
    });
    expect(config.updates).toMatchObject({ enabled: false });
    expect(config.updates?.url).toBeUndefined();
  });

  test('a store build on the emulators, or a phone build without the public address, does not resolve', () => {
    const failure = (env: Record<string, string>) => {
      try {
        resolved('prebuild', env);
      } catch (error) {
        return String((error as { stderr?: string }).stderr);
      }
      throw new Error('the config resolved');
    };
    expect(
      failure({
        EAS_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_PUBLIC_URL: 'https://tirelle.example.com/',
        EXPO_PUBLIC_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099',
      }),
    ).toContain(
      'EXPO_PUBLIC_FIREBASE_EMULATORS is set: a production build never talks to the emulators',
    );
    expect(failure({ EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_PUBLIC_URL: '' })).toContain(
      'EXPO_PUBLIC_PUBLIC_URL is not set',
    );
  });

  test('the certificate folder holds no private key', () => {
    for (const name of readdirSync(join(ROOT, 'certs'))) {
      expect([name, readFileSync(join(ROOT, 'certs', name), 'utf8')]).not.toEqual([
        name,
        expect.stringContaining('PRIVATE KEY'),
      ]);
    }
  });
});
