/**
 * The splash the platform shows before the app's first frame (Android's splash screen, the page's
 * own on the web). The app's splash ends it once its own picture is drawn, or when it leaves.
 */
export { endStartSplash } from './impl/startSplash';
