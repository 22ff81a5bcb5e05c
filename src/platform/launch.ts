/**
 * Starting the registered root: Android starts it by name itself, the browser has no platform to
 * ask, so the web implementation runs the registration (and first sets up Expo's web runtime).
 */
export { launch, registerAndLaunch } from './impl/launch';
