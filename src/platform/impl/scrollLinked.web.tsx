import { useEffect, useId, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../base/colors';
import type { ScrollLinkedPageProps } from '../scrollLinked';
import { inlineState, keyframesFor } from '../web/scrollKeyframes';
import { radii, space } from '../../base/scale';

/**
 * Both features are needed: the timeline itself, and the scope that lets elements outside the
 * scroller refer to it.
 */
const supportsTimelines = () =>
  typeof CSS !== 'undefined' &&
  CSS.supports('animation-timeline: scroll()') &&
  CSS.supports('timeline-scope: --x');

/**
 * The overlays follow a CSS scroll timeline, which the browser runs off the main thread; React
 * never renders per frame. Without timelines, a passive scroll listener writes the transforms
 * directly, still outside React.
 */
export function ScrollLinkedPage({
  overlays,
  contentContainerStyle,
  children,
  accessibilityLabel,
  onRefresh,
  refreshing = false,
  refreshOffset = 0,
}: ScrollLinkedPageProps) {
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const rootRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const overlayRefs = useRef<(View | null)[]>([]);
  const pullRef = useRef<View>(null);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });
  const pullable = onRefresh !== undefined;

  useEffect(() => {
    const scroller = (
      scrollRef.current as unknown as { getScrollableNode(): HTMLElement } | null
    )?.getScrollableNode();
    const spinner = pullRef.current as unknown as HTMLElement | null;
    if (!pullable || !scroller || !spinner) return;
    return followPull(scroller, spinner, () => onRefreshRef.current?.());
  }, [pullable]);
  const tracksKey = JSON.stringify(overlays.map((o) => [o.name, o.tracks]));

  useEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    const scroller = (
      scrollRef.current as unknown as { getScrollableNode(): HTMLElement } | null
    )?.getScrollableNode();
    const nodes = overlayRefs.current.map((r) => r as unknown as HTMLElement | null);
    if (!root || !scroller) return;
    const timeline = `--tv-scroll-${id}`;

    if (supportsTimelines()) {
      const style = document.createElement('style');
      const rules: string[] = [];
      overlays.forEach((o, i) => {
        const name = `tv-${id}-${i}`;
        const { css, range } = keyframesFor(name, o.tracks);
        rules.push(css);
        const node = nodes[i];
        if (!node) return;
        node.style.setProperty('animation', `${name} linear both`);
        node.style.setProperty('animation-timeline', timeline);
        node.style.setProperty('animation-range', `0px ${range}px`);
      });
      style.textContent = rules.join('\n');
      document.head.appendChild(style);
      root.style.setProperty('timeline-scope', timeline);
      scroller.style.setProperty('scroll-timeline', `${timeline} block`);
      return () => style.remove();
    }

    let frame = 0;
    const apply = () => {
      frame = 0;
      overlays.forEach((o, i) => {
        const node = nodes[i];
        if (node) Object.assign(node.style, inlineState(o.tracks, scroller.scrollTop));
      });
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(apply);
    };
    apply();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
    // The tracks are compared by value; a new array with the same tracks changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, tracksKey]);

  return (
    <View ref={rootRef} style={styles.root}>
      <ScrollView
        ref={scrollRef}
        accessibilityLabel={accessibilityLabel}
        scrollEventThrottle={16}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
      {overlays.map((o, i) => (
        <View
          key={o.name}
          ref={(node) => {
            overlayRefs.current[i] = node;
          }}
          style={o.style}
        >
          {o.children}
        </View>
      ))}
      {pullable ? (
        // Over the overlays, below them on the screen: where the phone's refresh spinner comes.
        <View
          ref={pullRef}
          pointerEvents="none"
          aria-hidden={!refreshing}
          style={[styles.pull, { top: refreshOffset }, refreshing ? styles.pullShown : styles.pullHidden]}
        >
          <View style={styles.disc} role="progressbar" aria-label="Memuat ulang">
            <View style={[styles.arc, refreshing && spinning]} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** How far a finger pulls the page down from its top to ask for a refresh. */
const PULL_TO_REFRESH = 96;

/**
 * A finger that goes down while the page is at its top and moves down pulls the spinner with it;
 * let go far enough down, it asks for a refresh. The browser has nothing to scroll there, so the
 * page only listens (passively) and moves the spinner itself, outside React.
 */
function followPull(scroller: HTMLElement, spinner: HTMLElement, refresh: () => void) {
  let startY: number | null = null;
  let pulled = 0;
  const show = (distance: number) => {
    spinner.style.opacity = distance > 0 ? String(Math.min(1, distance / PULL_TO_REFRESH)) : '';
    spinner.style.transform = distance > 0 ? `translateY(${Math.min(distance, PULL_TO_REFRESH) / 2}px)` : '';
  };
  const onStart = (e: TouchEvent) => {
    startY = e.touches.length === 1 && scroller.scrollTop <= 0 ? e.touches[0].clientY : null;
    pulled = 0;
  };
  const onMove = (e: TouchEvent) => {
    if (startY === null) return;
    // The page scrolled after all: this finger is scrolling, not pulling.
    if (scroller.scrollTop > 0) {
      startY = null;
      show(0);
      return;
    }
    pulled = Math.max(0, e.touches[0].clientY - startY);
    show(pulled);
  };
  const onEnd = (e: TouchEvent) => {
    if (startY !== null) {
      const last = e.changedTouches[0];
      if (last) pulled = Math.max(pulled, last.clientY - startY);
      if (pulled >= PULL_TO_REFRESH) refresh();
    }
    startY = null;
    show(0);
  };
  const onCancel = () => {
    startY = null;
    show(0);
  };
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: true });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  scroller.addEventListener('touchcancel', onCancel, { passive: true });
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onCancel);
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pull: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pullShown: { opacity: 1 },
  pullHidden: { opacity: 0 },
  disc: {
    marginTop: space.s,
    width: 40,
    height: 40,
    borderRadius: radii.xxxl,
    backgroundColor: colors.white,
    // As the phone's spinner disc, it stands out on a white page too.
    borderWidth: 1,
    borderColor: colors.tileBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: radii.ml,
    borderWidth: 3,
    borderColor: colors.accent,
    borderTopColor: 'transparent',
  },
});

// react-native-web's own keyframes, which its types do not list.
const spinning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '0.75s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;
