// npm run build:web: exports the web app to dist/ (skipped when nothing changed).
import path from 'node:path';

import { ensurePushRestKey } from './pushKey';
import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
const dataDir = path.resolve(root, process.env.TIRELLE_DATA_DIR ?? '.data');
const key = process.env.TIRELLE_PUSH_REST_KEY || ensurePushRestKey(dataDir);
if (!buildWeb(path.join(root, 'dist'), { EXPO_PUBLIC_PUSH_REST_KEY: key })) {
  console.log('web app is up to date');
}
