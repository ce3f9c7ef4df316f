import type { FirebaseApp } from 'firebase/app';
import { getFunctions, type Functions } from 'firebase/functions';

import { FUNCTIONS_REGION } from './reminders';

export function createFunctionsInstance(app: FirebaseApp): Functions {
  return getFunctions(app, FUNCTIONS_REGION);
}
