import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A still picture that never measures itself. A picture with a label is meaningful and named by
 * it; one without is decorative and hidden from assistive technology.
 */
export type PictureProps = {
  source: ImageSourcePropType;
  resizeMode?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

export { Picture } from './impl/picture';
