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
  startEmulatorStack,
  type EmulatorStack,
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
  let emulators: EmulatorStack | undefined;
  let env: RulesTestEnvironment | undefined;
  beforeAll(async () => {
    emulators = await startEmulatorStack();
    const { host, port } = emulators.firestore;
    env = await initializeTestEnvironment({
      projectId: EMULATOR_PROJECT,
      firestore: { host, port, rules: projectRules() },
    });
  });
  afterAll(async () => {
    await env?.cleanup();
    await emulators?.stop();
  });
  return () => {
    if (!env) throw new Error('rules environment not started');
    return env;
  };
}
