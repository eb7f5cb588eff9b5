// First, so that the first live-rate request goes out before the rest of the code is evaluated.
import './src/core/early-live-rate';
import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/core/service-worker';
import { App } from './src/screen/app';

registerRootComponent(App);
registerServiceWorker();
