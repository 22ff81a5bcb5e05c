import { ignoring } from '../platform/log';

/* eslint-disable @typescript-eslint/no-require-imports -- each stage's modules run in a task of its own */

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
 * phone: React DOM and react-native-web, the settings (Expo's constants and module core), the GraphQL
 * client, the start's decision begun, the icons' font, the phone's frame, then navigation and the
 * screens' shell, whose first frame React draws next. The entry script itself runs none of them.
 */
export function startApp(): void {
  // A page without the root to draw in (one that only loads the scripts) starts no work.
  const drawn = document.getElementById('root') !== null;
  let platform: typeof import('../platform/launch');
  inTasks([
    () => {
      platform = require('../platform/launch') as typeof import('../platform/launch');
    },
    () => require('../base/config'),
    () => require('./earlyStart'),
    () => {
      if (drawn) (require('./earlyStart') as typeof import('./earlyStart')).beginStart();
    },
    () => {
      // Icons draw nothing until their font has loaded, then draw again: loaded now, while the
      // decision is out, the first screen draws its icons once.
      const Ionicons = (require('../ui/Ionicons') as typeof import('../ui/Ionicons')).default;
      // Only early: icons load their font themselves when they draw.
      if (drawn) void Ionicons.loadFont().catch(ignoring('loading the icon font early'));
    },
    () => require('../platform/DeviceFrame'),
    () => {
      const Root = (require('./Root') as typeof import('./Root')).default;
      const { appConfig } = require('../base/config') as typeof import('../base/config');
      platform.registerAndLaunch(appConfig.name, appConfig.displayName, () => Root);
    },
  ]);
}
