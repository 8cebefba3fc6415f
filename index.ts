import { registerRootComponent } from 'expo';

import { outlineControlsInForcedColors } from './src/startup/forcedColors';
import { keepSwipesInPage } from './src/startup/pageStyle';
import { Root } from './src/startup/Root';

keepSwipesInPage();
outlineControlsInForcedColors();
registerRootComponent(Root);
