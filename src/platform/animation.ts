/** Whether Animated may hand an animation to the platform's own thread. */
export { useNativeDriver } from './impl/animation';
