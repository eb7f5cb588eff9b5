import { registerRootComponent } from 'expo';

import { App } from './src/screen/app';

registerRootComponent(App);
