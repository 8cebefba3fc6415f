import { registerRootComponent } from 'expo';

import { takeSystemLookAtOnce } from './src/startup/firstLook';
import { outlineControlsInForcedColors } from './src/startup/forcedColors';
import { keepSwipesInPage } from './src/startup/pageStyle';
import { Root } from './src/startup/Root';

keepSwipesInPage();
takeSystemLookAtOnce();
outlineControlsInForcedColors();
registerRootComponent(Root);
