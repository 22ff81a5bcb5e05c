import type { ComponentType } from 'react';

/**
 * A screen whose module runs only when the screen is first opened, so a start runs only what it
 * shows. Each screen's type comes from its module, since `require` knows none. `preload` does
 * nothing here: the module is in the bundle already, and runs when the screen is opened.
 */
export const loadOnFirstUse = <Screen extends ComponentType<never>>(run: () => { default: Screen }) => {
  let screen: Screen | null = null;
  return Object.assign(() => (screen ??= run().default), { preload: () => {} });
};
