/*
 * Lets overlays follow the scroll offset of the view they are drawn beside. After mounting, an
 * effect takes the real DOM elements from the refs and connects them to the scroller in one of two
 * ways: generated keyframes tied to a named scroll timeline, or inline styles computed from
 * `scrollTop`. It runs again only when the tracks' values or the id change.
 */
import { useEffect, useId, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScrollLinkedPageProps } from '../scrollLinked';
import { inlineState, keyframesFor } from '../web/scrollKeyframes';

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
}: ScrollLinkedPageProps) {
  // React's ids contain characters that are not valid in a bare CSS name, and this one becomes
  // part of the timeline and keyframe names.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const rootRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  const overlayRefs = useRef<(View | null)[]>([]);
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
        // The shorthand must come first, because it resets the timeline and range set after it.
        // `both` holds the first and last keyframe outside the range.
        node.style.setProperty('animation', `${name} linear both`);
        node.style.setProperty('animation-timeline', timeline);
        node.style.setProperty('animation-range', `0px ${range}px`);
      });
      style.textContent = rules.join('\n');
      document.head.appendChild(style);
      // The overlays are siblings of the scroller, not descendants, so the timeline's name is
      // raised to their common ancestor.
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
      // At most one frame is pending, however many scroll events arrive; `apply` reads the offset
      // when it runs.
      if (!frame) frame = requestAnimationFrame(apply);
    };
    // Places the overlays at once, before the first scroll event.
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
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
