/**
 * What a push may need while no screen runs, registered by the entry before the app: a push can
 * start the process without showing it (a headless start), and then only these run.
 */
export { registerBackgroundPush } from './impl/backgroundPush';
