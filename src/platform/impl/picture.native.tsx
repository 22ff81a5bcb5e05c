/*
 * Draws a picture with React Native's Image; one without a label is hidden from assistive
 * technology, and colour inversion leaves it alone.
 */
import { Image } from 'react-native';

import type { PictureProps } from '../picture';

export function Picture({ source, resizeMode = 'cover', style, accessibilityLabel }: PictureProps) {
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      style={style}
      accessibilityIgnoresInvertColors
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel === undefined}
    />
  );
}
