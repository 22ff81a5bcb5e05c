import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

const NAME = 'tv-progress-slide';

/** The keyframes, added to the document once: offsets are of the segment's own width. */
function addKeyframes() {
  if (document.getElementById(NAME)) return;
  const rule = document.createElement('style');
  rule.id = NAME;
  rule.textContent = `@keyframes ${NAME} { from { transform: translateX(-100%); } to { transform: translateX(250%); } }`;
  document.head.appendChild(rule);
}

/**
 * A thin indeterminate bar: a segment sliding across, for as long as it is shown. A CSS animation,
 * so the compositor runs it: it takes nothing from the page loading under it, which shares this
 * document's main thread.
 */
export function ProgressBar({ height = 5 }: { height?: number }) {
  const bar = useRef<View>(null);
  useEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    if (!node) return;
    addKeyframes();
    node.style.setProperty('animation', `${NAME} 1200ms ease-in-out 0s infinite`);
    node.style.setProperty('will-change', 'transform');
  }, []);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={[styles.track, { height }]}
    >
      <View ref={bar} style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden', backgroundColor: '#bfe0ff', zIndex: 5 },
  bar: { width: '40%', height: '100%', backgroundColor: colors.accent, transform: [{ translateX: '-100%' }] },
});
