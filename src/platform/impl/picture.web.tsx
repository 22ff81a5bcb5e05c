import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from '../picture';

type Sized = { uri: string; width?: number; height?: number };

/** The web export gives a picture asset as its address and size; a remote picture is an address. */
function sizedSource(source: ImageSourcePropType): Sized | null {
  if (typeof source === 'string') return { uri: source };
  if (
    typeof source === 'object' &&
    source !== null &&
    !Array.isArray(source) &&
    typeof source.uri === 'string'
  ) {
    return source as Sized;
  }
  return null;
}

/** A quoted CSS url(): the address comes from outside, so it must not close the quotes. */
const cssUrl = (uri: string) =>
  `url("${uri.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;

/**
 * react-native-web's Image measures itself through onLayout whenever its box changes size, and
 * a screen hidden under a pushed one changes every box to none: each picture cost a layout read
 * and a task on every tap. This draws the same (a background on a box, and a transparent img for
 * the browser's picture menu) and measures nothing.
 */
export function Picture({ source, resizeMode = 'cover', style, accessibilityLabel }: PictureProps) {
  const sized = sizedSource(source);
  if (!sized) {
    // An asset number (a development bundle's registry): react-native-web resolves it.
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        style={style}
        accessibilityLabel={accessibilityLabel}
        aria-hidden={accessibilityLabel === undefined}
      />
    );
  }
  const named = accessibilityLabel !== undefined;
  return (
    <View
      role={named ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={named ? undefined : true}
      style={[styles.root, { width: sized.width, height: sized.height }, style]}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: -1,
          backgroundImage: cssUrl(sized.uri),
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          backgroundSize: resizeMode,
        }}
      />
      <img
        src={sized.uri}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, zIndex: -1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 } });
