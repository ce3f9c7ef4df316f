// Rules tests on the Firestore emulator: one environment per file with the project's rules, and
// the outcome of an attempt as the code the client sees ("allowed" when it went through).
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';

import {
  EMULATOR_PROJECT,
  projectRules,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from './emulators';

export const dbOf = (context: RulesTestContext) => context.firestore() as unknown as Firestore;

export async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
    return 'allowed';
  } catch (error) {
    return (error as { code?: string }).code ?? String(error);
  }
}

/** Starts the emulator and the rules environment before the file's tests, stops both after. */
export function withRulesEnvironment(): () => RulesTestEnvironment {
  let emulator: FirestoreEmulator | undefined;
  let env: RulesTestEnvironment | undefined;
  beforeAll(async () => {
    emulator = await startFirestoreEmulator();
    env = await initializeTestEnvironment({
      projectId: EMULATOR_PROJECT,
      firestore: { host: emulator.host, port: emulator.port, rules: projectRules() },
    });
  });
  afterAll(async () => {
    await env?.cleanup();
    await emulator?.stop();
  });
  return () => {
    if (!env) throw new Error('rules environment not started');
    return env;
  };
}
