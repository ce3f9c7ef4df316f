/*
 * Makes the callable functions client for one region and, when an emulator address is given,
 * connects it there before handing it out.
 */
import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';

import type { EmulatorAddress } from '../config';
import { FUNCTIONS_REGION } from './reminders';

export function createFunctionsInstance(app: FirebaseApp, emulator?: EmulatorAddress): Functions {
  const functions = getFunctions(app, FUNCTIONS_REGION);
  if (emulator) connectFunctionsEmulator(functions, emulator.host, emulator.port);
  return functions;
}
