import { registerRootComponent } from 'expo';

import { Root } from './src/startup/Root';

registerRootComponent(Root);
