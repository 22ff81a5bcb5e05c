// The Expo runtime first: module bridge, globals and the loader for screens fetched on first use.
import 'expo';

import { startApp } from './src/app/start';

startApp();
