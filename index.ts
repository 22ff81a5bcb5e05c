// The Expo runtime first: module bridge, globals and the loader for screens fetched on first use.
import 'expo';

import { startApp } from './src/app/start';
import { registerBackgroundPush } from './src/platform/backgroundPush';

// Before the app: a push may start the process for these alone.
registerBackgroundPush();
startApp();
