// npm run build:web: exports the web app to dist/ (skipped when nothing changed).
import path from 'node:path';

import { buildWeb } from './webBuild';

const root = path.resolve(__dirname, '..');
if (!buildWeb(path.join(root, 'dist'), {})) {
  console.log('web app is up to date');
}
