import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/core/service-worker';
import { App } from './src/screen/app';

registerRootComponent(App);
registerServiceWorker();
