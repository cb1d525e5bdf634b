import './src/platform/lazyStyleSheets';
import './src/platform/gestureSetup';
import './src/directory/settleEarly';

import { registerRootComponent } from 'expo';

import { App } from './App';
import { focusScope } from './src/platform/focusScope';

focusScope.installFocusRing();

registerRootComponent(App);
