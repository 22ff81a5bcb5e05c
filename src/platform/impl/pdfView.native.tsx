/*
 * Shows a PDF by its address and reports one outcome per document. The wrapper starts invisible; a
 * load starts the fade and passes on the page count, while an error that comes first is passed on
 * and leaves the wrapper invisible. A new source arms the reporting again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';

import { PDF_FADE_MS, type PdfViewProps } from '../pdfView';

/** react-native-pdf renders pages near the view as the user scrolls; the document fades in once loaded. */
export function PdfView({ source, onLoadComplete, onError, style, accessibilityLabel }: PdfViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const reported = useRef(false);
  const once = (report: () => void) => {
    if (reported.current) return;
    reported.current = true;
    report();
  };
  // Without this reset a second source would load unreported, and it would appear at the opacity
  // the first one had reached.
  useEffect(() => {
    reported.current = false;
    opacity.setValue(0);
  }, [opacity, source]);

  return (
    <Animated.View style={[styles.root, style, { opacity }]} accessibilityLabel={accessibilityLabel}>
      <Pdf
        source={{ uri: source, cache: true }}
        trustAllCerts={false}
        style={styles.root}
        onLoadComplete={(pages: number) =>
          once(() => {
            Animated.timing(opacity, { toValue: 1, duration: PDF_FADE_MS, useNativeDriver: true }).start();
            onLoadComplete?.(pages);
          })
        }
        onError={(error: unknown) => once(() => onError?.(error))}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: 'transparent' } });
