import { Image, StyleSheet } from 'react-native';

import { useAppWindow } from '../platform/appWindow';

/** The school-things picture behind a screen's content; opacity absent or 0 means opaque. */
export function BackgroundImage({ opacity }: { opacity?: number }) {
  const { width, height } = useAppWindow();
  return (
    <Image
      source={require('../../assets/school-stuffs.jpg')}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      aria-hidden
      style={[styles.image, { width, height, opacity: opacity || 1 }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
