/**
 * The splash the platform shows before the app's first frame (Android's splash screen, the page's
 * own on the web). The app's splash ends it once its own picture is drawn, or when it leaves;
 * `dropStartSplash` ends it in the frame being made, for a screen drawn over it in that frame.
 */
export { dropStartSplash, endStartSplash } from './impl/startSplash';
