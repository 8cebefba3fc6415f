import { registerRootComponent } from 'expo';

import { keepSwipesInPage } from './src/startup/pageStyle';
import { Root } from './src/startup/Root';

keepSwipesInPage();
registerRootComponent(Root);
