import { registerRootComponent } from 'expo';

import { registerServiceWorker } from './src/serviceWorker';
import { Root } from './src/startup/Root';

registerRootComponent(Root);
registerServiceWorker();
