import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../base/colors';
import type { QrScannerProps } from '../qrScanner';
import { startQrReader } from '../web/qrReader';
import { space } from '../../base/scale';

/** getUserMedia into a video; frames are decoded by jsQR in a worker, one frame at a time. */
export function QrScanner({ onRead, style }: QrScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const read = useRef(onRead);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    read.current = onRead;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    return startQrReader(element, {
      onRead: (text) => read.current(text),
      onRefused: () => setRefused(true),
    });
  }, []);

  return (
    <View style={[styles.root, style]}>
      <video ref={video} muted playsInline aria-label="Camera" style={dom.video} />
      {refused ? (
        <View style={styles.refused}>
          <Text style={styles.text}>Camera not authorized</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  // At the top: the screen centres its frame and sweeping line over the camera's area.
  refused: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: space.xxl,
  },
  text: { color: colors.white },
});

// The camera's video, a DOM element, styled as the DOM styles it.
const dom = {
  video: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' },
} satisfies Record<string, CSSProperties>;
