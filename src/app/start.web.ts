/* eslint-disable @typescript-eslint/no-require-imports -- each stage's modules run in a task of its own */
import { AppRegistry } from 'react-native';

import { launch } from '../platform/launch';
import { appConfig } from './config';

/**
 * The start's modules run in three tasks, so that none holds the page for long on a slow phone:
 * React DOM and react-native-web (imported above), then the GraphQL client with the start's
 * decision begun, then navigation and the screens' shell, whose first frame React draws next.
 */
export function startApp(): void {
  // A page without the root to draw in (one that only loads the scripts) starts no work.
  const drawn = document.getElementById('root') !== null;
  setTimeout(() => {
    const { beginStart } = require('./earlyStart') as typeof import('./earlyStart');
    if (drawn) beginStart();
    setTimeout(() => {
      const Root = (require('./Root') as typeof import('./Root')).default;
      AppRegistry.registerComponent(appConfig.name, () => Root);
      launch(appConfig.name, appConfig.displayName);
    }, 0);
  }, 0);
}
