/*
 * Shows the `uri` as an accessibility label, so a test can tell which picture was asked for.
 */
import { View } from 'react-native';

import type { ZoomableImageProps } from '../../platform/zoomableImage';

export function ZoomableImage({ uri }: ZoomableImageProps) {
  return <View testID="zoomable-image" accessibilityLabel={uri} />;
}
