// npm run update:preview / update:production: publishes an over-the-air update of the app's
// code to that channel with the hosted settings of settings/<channel>.env, never the shell's
// EXPO_PUBLIC_* values (from a plain shell they would ship a local-backend bundle to phones).
// Refuses to publish while a setting is missing. The project id comes from eas.json.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { UNSET_EAS_PROJECT_ID } from '../utils/easProject';

const root = path.resolve(__dirname, '..');

export const CHANNELS = ['preview', 'production'] as const;
export type Channel = (typeof CHANNELS)[number];

/** What every hosted bundle needs; the project id and the backend come from eas.json. */
export const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_PUSH_APP_ID',
  'EXPO_PUBLIC_PUBLIC_URL',
] as const;

export const settingsFile = (channel: Channel) => path.join('settings', `${channel}.env`);

interface EasJson {
  build?: Record<string, { channel?: string; env?: Record<string, string> }>;
}

export type PublishPlan =
  { ok: true; env: Record<string, string>; args: string[] } | { ok: false; problems: string[] };

/**
 * The environment and arguments of `eas update` for a channel: the shell's environment without
 * any EXPO_PUBLIC_* value, then the channel's build profile settings from eas.json, then the
 * settings file's.
 */
export function publishPlan(
  channel: Channel,
  easJson: EasJson,
  settingsText: string | null,
  shell: Record<string, string | undefined>,
  privateKeyPath: string,
  privateKeyExists: boolean,
): PublishPlan {
  const problems: string[] = [];
  const profile = Object.values(easJson.build ?? {}).find((p) => p.channel === channel);
  if (!profile) problems.push(`eas.json has no build profile on the channel "${channel}"`);
  const profileEnv = profile?.env ?? {};
  const projectId = profileEnv.EXPO_PUBLIC_EAS_PROJECT_ID ?? '';
  if (!/^[0-9a-f-]{36}$/i.test(projectId) || projectId === UNSET_EAS_PROJECT_ID) {
    problems.push(
      'eas.json does not give this profile the project id (EXPO_PUBLIC_EAS_PROJECT_ID)',
    );
  }
  if (profileEnv.EXPO_PUBLIC_BACKEND !== 'firebase') {
    problems.push('the profile of this channel does not build for the hosted backend');
  }

  const file = settingsFile(channel);
  const settings = settingsText === null ? null : parseEnv(settingsText);
  if (!settings) {
    problems.push(`${file} is missing (copy settings/example.env and fill it in)`);
  } else {
    const missing = REQUIRED_SETTINGS.filter((key) => !settings[key]?.trim());
    if (missing.length > 0) problems.push(`${file} lacks ${missing.join(', ')}`);
    for (const key of Object.keys(settings)) {
      if (!key.startsWith('EXPO_PUBLIC_'))
        problems.push(`${file} sets ${key}, which is not public`);
      else if (key in profileEnv && settings[key] !== profileEnv[key]) {
        problems.push(`${file} sets ${key}, which eas.json sets for this channel`);
      }
    }
  }
  if (!privateKeyExists) {
    problems.push(
      `no signing key at ${privateKeyPath} (set EXPO_UPDATES_PRIVATE_KEY to where the team keeps it)`,
    );
  }
  if (problems.length > 0) return { ok: false, problems };

  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(shell)) {
    if (value !== undefined && !key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  Object.assign(env, profileEnv, settings);
  // Expo would otherwise add the .env files of this folder to what is bundled.
  env.EXPO_NO_DOTENV = '1';
  return {
    ok: true,
    env,
    args: ['update', '--channel', channel, '--private-key-path', privateKeyPath],
  };
}

function main(): void {
  const [channel, ...rest] = process.argv.slice(2);
  if (!CHANNELS.includes(channel as Channel)) {
    console.error(
      `usage: tsx scripts/publishUpdate.ts <${CHANNELS.join('|')}> [eas update options]`,
    );
    process.exit(2);
  }
  const file = path.join(root, settingsFile(channel as Channel));
  const privateKeyPath = path.resolve(
    root,
    process.env.EXPO_UPDATES_PRIVATE_KEY ?? '../tirelle-keys/private-key.pem',
  );
  const plan = publishPlan(
    channel as Channel,
    JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as EasJson,
    existsSync(file) ? readFileSync(file, 'utf8') : null,
    process.env,
    privateKeyPath,
    existsSync(privateKeyPath),
  );
  if (!plan.ok) {
    console.error(`Not publishing to ${channel}:\n  ${plan.problems.join('\n  ')}`);
    process.exit(1);
  }
  const eas = spawn('eas', [...plan.args, ...rest], {
    cwd: root,
    // Exactly the plan's environment: nothing of the shell's EXPO_PUBLIC_* values.
    env: plan.env as unknown as NodeJS.ProcessEnv,
    stdio: 'inherit',
  });
  eas.on('error', (error) => {
    console.error(`Could not run eas (install it with npm install -g eas-cli): ${error.message}`);
    process.exit(1);
  });
  eas.on('exit', (code) => process.exit(code ?? 1));
}

if (require.main === module) main();
