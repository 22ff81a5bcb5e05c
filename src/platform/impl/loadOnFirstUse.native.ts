/**
 * A screen whose module runs only when the screen is first opened, so a start runs only what it
 * shows. Each screen's type is given with it, since `require` knows none (and so the route types,
 * which the screens' props read, never wait on a screen's module). `preload` does nothing here and
 * `ready` is at once: the module is in the bundle already, and runs when the screen is opened.
 */
export const loadOnFirstUse = <Screen>(run: () => { default: Screen }) => {
  let screen: Screen | null = null;
  return Object.assign(() => (screen ??= run().default), {
    preload: () => {},
    ready: (): Promise<void> => Promise.resolve(),
  });
};
