import { AppRegistry } from 'react-native';

import { launch } from '../platform/launch';
import { appConfig } from './config';
import { beginStart } from './earlyStart';
import Root from './Root';

/** Registers the root, which the platform starts by name, with the start's decision under way. */
export function startApp(): void {
  beginStart();
  AppRegistry.registerComponent(appConfig.name, () => Root);
  launch(appConfig.name, appConfig.displayName);
}
