/* eslint-disable @typescript-eslint/no-require-imports -- each stage's modules run in a task of its own */
import { AppRegistry } from 'react-native';

import { launch } from '../platform/launch';
import { appConfig } from './config';

/** Runs each step in a task of its own, one after another. */
function inTasks(steps: (() => void)[]): void {
  const [step, ...rest] = steps;
  if (!step) return;
  setTimeout(() => {
    step();
    inTasks(rest);
  }, 0);
}

/**
 * The start's modules run in tasks of their own, so that none holds the page for long on a slow
 * phone: React DOM and react-native-web (imported above), the GraphQL client with the start's
 * decision begun, the phone's frame, then navigation and the screens' shell, whose first frame
 * React draws next.
 */
export function startApp(): void {
  // A page without the root to draw in (one that only loads the scripts) starts no work.
  const drawn = document.getElementById('root') !== null;
  inTasks([
    () => {
      const { beginStart } = require('./earlyStart') as typeof import('./earlyStart');
      if (!drawn) return;
      beginStart();
      // Icons draw nothing until their font has loaded, then draw again: loaded now, while the
      // decision is out, the first screen draws its icons once.
      const Ionicons = (require('../ui/Ionicons') as typeof import('../ui/Ionicons')).default;
      void Ionicons.loadFont().catch(() => {});
    },
    () => require('../platform/DeviceFrame'),
    () => {
      const Root = (require('./Root') as typeof import('./Root')).default;
      AppRegistry.registerComponent(appConfig.name, () => Root);
      launch(appConfig.name, appConfig.displayName);
    },
  ]);
}
