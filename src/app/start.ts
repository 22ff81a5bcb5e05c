import { AppRegistry } from 'react-native';

import { launch } from '../platform/launch';
import { appConfig } from '../base/config';
import { beginStart } from './earlyStart';
import Root from './Root';

/**
 * Registers the root, which the platform starts by name. The start's decision (store, then
 * `currentUser`) begins when the platform asks for the root to show it: a push that starts the
 * process in the background (a headless start) asks for none, and so starts nothing of the app.
 */
export function startApp(): void {
  AppRegistry.registerComponent(appConfig.name, () => {
    beginStart();
    return Root;
  });
  launch(appConfig.name, appConfig.displayName);
}
