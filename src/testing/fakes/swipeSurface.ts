// Screen tests run as the phone does.
export { swipeSurface } from '../../platform/impl/swipeSurface.native';
