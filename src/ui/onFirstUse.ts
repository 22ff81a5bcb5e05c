import type { ComponentType } from 'react';

/**
 * A screen whose module runs only when the screen is first opened, so a start runs only what it
 * shows. Each screen's type comes from its module, since `require` knows none. The bundle holds
 * every module already, so there is nothing to fetch ahead: `prefetch` does nothing.
 */
export const onFirstUse = <Screen extends ComponentType<never>>(run: () => { default: Screen }) => {
  let screen: Screen | null = null;
  return Object.assign(() => (screen ??= run().default), { prefetch() {} });
};
