import { StyleSheet } from 'react-native';

import { useAppWindow } from '../platform/appWindow';
import { Picture } from '../platform/picture';

/** The school-things picture behind a screen's content; opacity absent or 0 means opaque. */
export function BackgroundImage({ opacity }: { opacity?: number }) {
  const { width, height } = useAppWindow();
  return (
    <Picture
      source={require('../../assets/school-stuffs.jpg')}
      resizeMode="cover"
      style={[styles.image, { width, height, opacity: opacity || 1 }]}
    />
  );
}

const styles = StyleSheet.create({
  image: { position: 'absolute', top: 0, left: 0 },
});
