// The Expo runtime first: module bridge, globals and the loader for screens fetched on first use.
import 'expo';
import { AppRegistry } from 'react-native';

import { appConfig } from './src/app/config';
import Root from './src/app/Root';
import { launch } from './src/platform/launch';

AppRegistry.registerComponent(appConfig.name, () => Root);
launch(appConfig.name, appConfig.displayName);
