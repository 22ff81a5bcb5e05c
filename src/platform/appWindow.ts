/**
 * The size of the window the app draws in. On the phone that is the window; on the web it is
 * the phone frame, which on a wide browser window is much narrower than the browser's. Inside
 * the app's side-inset area the width is that between the side insets.
 */
export type AppWindowSize = { width: number; height: number };

export { useAppWindow } from './impl/appWindow';
