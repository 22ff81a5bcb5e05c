/*
 * Draws a PDF into a scrolling div and shows it once the first page is there. The div starts
 * transparent, and whichever comes first, the first page or a failure, is passed on to the latest
 * props; later reports are dropped. A new source closes the previous document, empties the div and
 * starts again.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PDF_FADE_MS, type PdfViewProps } from '../pdfView';
import { openPdfPages } from '../web/pdfPages';

/** pdf.js in the browser: pages drawn as they come near the view, the whole fading in once page 1 is drawn. */
export function PdfView({ source, onLoadComplete, onError, style, accessibilityLabel }: PdfViewProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Held in a ref so that new callback functions from the parent do not reopen the document.
  const callbacks = useRef({ onLoadComplete, onError });
  useEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    const root = scroller.current;
    if (!root) return;
    root.style.opacity = '0';
    let reported = false;
    const once = (report: () => void) => {
      if (reported) return;
      reported = true;
      report();
    };
    const close = openPdfPages(root, source, {
      onFirstPage: (pages) =>
        once(() => {
          // Written past React, whose own opacity stays 0: a re-render sees no change and leaves
          // this 1.
          root.style.opacity = '1';
          callbacks.current.onLoadComplete?.(pages);
        }),
      onFailure: (error) => once(() => callbacks.current.onError?.(error)),
    });
    return () => {
      close();
      root.replaceChildren();
    };
  }, [source]);

  return (
    <View style={[styles.root, style]}>
      <div
        ref={scroller}
        role="document"
        aria-label={accessibilityLabel ?? 'PDF document'}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          // One finger scrolls; two are the document's own zoom, never the page's.
          touchAction: 'pan-x pan-y',
          opacity: 0,
          transition: `opacity ${PDF_FADE_MS}ms linear`,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
