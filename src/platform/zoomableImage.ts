import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One picture that fills its box, zoomed by pinching (and by the wheel on the web) and panned by
 * dragging while zoomed. Loading display and zoom limits are the viewer's own.
 */
export type ZoomableImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export { ZoomableImage } from './impl/zoomableImage';
