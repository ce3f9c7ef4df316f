/*
 * Exercises publishPlan on values alone: the settings text, the eas.json object, the shell and
 * whether the key exists are all passed in, so no file is read and no update is started. The plan
 * helper defaults to inputs that pass every check, and each refusal case spoils one of them.
 */
import { publishPlan, REQUIRED_SETTINGS } from './publishUpdate';

const PROJECT_ID = '4f7c2a9e-0d1b-4c3a-9e8f-112233445566';
const easJson = (projectId = PROJECT_ID) => ({
  build: {
    development: { channel: 'development', env: { EXPO_PUBLIC_BACKEND: 'local' } },
    production: {
      channel: 'production',
      env: { EXPO_PUBLIC_BACKEND: 'firebase', EXPO_PUBLIC_EAS_PROJECT_ID: projectId },
    },
  },
});
/**
 * One line for each required key, such as EXPO_PUBLIC_PUBLIC_URL=value-of-EXPO_PUBLIC_PUBLIC_URL,
 * so a setting added to the list is covered here without an edit.
 */
const FULL = REQUIRED_SETTINGS.map((key) => `${key}=value-of-${key}`).join('\n');
const KEY = '/keys/private-key.pem';

const plan = (
  settings: string | null,
  {
    shell = {},
    eas = easJson(),
    keyExists = true,
  }: { shell?: Record<string, string>; eas?: object; keyExists?: boolean } = {},
) => publishPlan('production', eas, settings, shell, KEY, keyExists);

test('publishes with the settings file and eas.json, whatever the shell holds', () => {
  const result = plan(FULL, {
    shell: {
      PATH: '/usr/bin',
      EXPO_TOKEN: 'token',
      EXPO_PUBLIC_BACKEND: 'local',
      EXPO_PUBLIC_LOCAL_BACKEND_URL: 'http://localhost:8080',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'someone-elses',
    },
  });
  expect(result).toMatchObject({
    ok: true,
    args: ['update', '--channel', 'production', '--private-key-path', KEY],
  });
  // Narrows the union for the compiler; when ok is false the expectation above has already thrown.
  if (!result.ok) return;
  expect(result.env).toMatchObject({
    PATH: '/usr/bin',
    EXPO_TOKEN: 'token',
    EXPO_PUBLIC_BACKEND: 'firebase',
    EXPO_PUBLIC_EAS_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'value-of-EXPO_PUBLIC_FIREBASE_API_KEY',
    EXPO_NO_DOTENV: '1',
  });
  // toMatchObject ignores extra keys, so the absence of a shell value needs its own check.
  expect(result.env).not.toHaveProperty('EXPO_PUBLIC_LOCAL_BACKEND_URL');
});

test.each([
  ['no settings file', null, {}, /settings\/production\.env is missing/],
  [
    'an empty setting',
    FULL.replace(/PUBLIC_URL=.*/, 'PUBLIC_URL= '),
    {},
    /lacks EXPO_PUBLIC_PUBLIC_URL/,
  ],
  [
    'a secret in the file',
    `${FULL}\nPUSH_REST_KEY=secret`,
    {},
    /PUSH_REST_KEY, which is not public/,
  ],
  [
    'a file that overrides the backend',
    `${FULL}\nEXPO_PUBLIC_BACKEND=local`,
    {},
    /EXPO_PUBLIC_BACKEND, which eas.json sets/,
  ],
  [
    'the placeholder project id',
    FULL,
    { eas: easJson('00000000-0000-0000-0000-000000000000') },
    /project id/,
  ],
  ['no profile on the channel', FULL, { eas: { build: {} } }, /no build profile/],
  ['no signing key', FULL, { keyExists: false }, /no signing key at \/keys\/private-key\.pem/],
])('refuses to publish with %s', (_case, settings, options, problem) => {
  const result = plan(settings, options);
  expect(result.ok).toBe(false);
  // One fault can bring several problems: an empty build object also leaves the project id and
  // backend unset. The pattern therefore has to match only somewhere in the joined list.
  if (!result.ok) expect(result.problems.join('\n')).toMatch(problem);
});
