import { registerRootComponent } from 'expo';
// After expo, which sets up the loader of screens fetched on demand.
import './app/sharedCode';

import App from './app/App';

registerRootComponent(App);
