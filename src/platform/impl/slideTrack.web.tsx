/*
 * Shows a row of slides that can be dragged, snapped or left to play, along with followers that
 * change with the same position. Everything derives from one number, the position p: each part
 * turns p into CSS, and the driver either writes that CSS directly or builds keyframes from it.
 * useSlideControl gets the driver factory and returns the pan handlers for the root. The driver
 * keeps the running animations, and each new motion ends the former ones first.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { interpolate } from '../scrollTracks';
import type { SlideDriver } from '../slideController';
import {
  autoplayPoints,
  focusTrack,
  movePoints,
  stripOf,
  stripOffset,
  wrap,
  type MotionPoint,
} from '../slideMotion';
import type { SlideTrackProps } from '../slideTrack';
import { swipeSurface } from './swipeSurface';
import { DRAG_SLOP, useSlideControl } from '../useSlideControl';
import { logIgnored } from '../log';

type Css = { transform?: string; opacity?: string };
type Part = { node: HTMLElement | null; at: (p: number) => Css };

const EASE_OUT = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * The motion runs as the browser's own animations (transform and opacity, off the main thread);
 * a drag writes the same values straight onto the elements. React renders none of it.
 */
export function SlideTrack({
  slides,
  width,
  step,
  height,
  loop,
  autoplay,
  outOfFocus,
  followers = [],
  followersStyle,
  onSnap,
  accessibilityLabel,
}: SlideTrackProps) {
  const n = slides.length;
  const looping = loop && n > 1;
  const strip = stripOf(slides, looping);
  const stripRef = useRef<View>(null);
  const slideRefs = useRef<(View | null)[]>([]);
  const followerRefs = useRef<(View | null)[]>([]);
  // Centres a slide: with width 360 and step 300, 30 is left on each side.
  const lead = (width - step) / 2;
  const followerKey = JSON.stringify(followers.map((f) => f.tracks));

  // The elements are read from the refs here, so the driver must be made after they mount; a part
  // whose node is null is skipped by write and play.
  const makeDriver = (): SlideDriver => {
    const dom = (v: View | null) => v as unknown as HTMLElement | null;
    const parts: Part[] = [
      {
        node: dom(stripRef.current),
        at: (p: number) => ({ transform: `translateX(${stripOffset(p, lead, step, looping)}px)` }),
      },
      ...strip.map((_, j) => ({
        node: dom(slideRefs.current[j]),
        at: (p: number) => ({ opacity: String(interpolate(focusTrack(j, looping, outOfFocus), p)) }),
      })),
      // Only what has a track: the rest stays as the follower's own style sets it, unanimated.
      ...followers.map((f, i) => ({
        node: dom(followerRefs.current[i]),
        at: (p: number) => ({
          ...(f.tracks.opacity ? { opacity: String(interpolate(f.tracks.opacity, p)) } : {}),
          ...(f.tracks.scale ? { transform: `scale(${interpolate(f.tracks.scale, p)})` } : {}),
        }),
      })),
    ].filter((part) => Object.keys(part.at(0)).length > 0);
    // Only direct writes wrap; keyframes use the positions as movePoints and autoplayPoints give
    // them.
    const shown = (p: number) => (looping ? wrap(p, n) : p);
    let running: Animation[] = [];

    const write = (p: number) => {
      for (const part of parts) if (part.node) Object.assign(part.node.style, part.at(shown(p)));
    };
    // Leaves each element showing what its animation shows now, then ends the animations.
    const halt = () => {
      for (const a of running) {
        try {
          a.commitStyles();
        } catch (error) {
          // An element already gone keeps nothing.
          logIgnored('keeping a slide where it is', error);
        }
        // Cancelled only after the commit, since cancel drops the animated values and the element
        // would fall back to its former inline style.
        a.cancel();
      }
      running = [];
    };
    const play = (
      points: (MotionPoint & { moving?: boolean })[],
      timing: KeyframeAnimationOptions,
      done?: () => void,
    ) => {
      halt();
      running = parts.flatMap((part) => {
        if (!part.node) return [];
        const frames = points.map((pt) => ({
          offset: pt.at,
          easing: pt.moving ? 'ease-in-out' : 'linear',
          ...part.at(pt.position),
        }));
        return [part.node.animate(frames, timing)];
      });
      // All parts share one timing, so the first animation's finish stands for the whole motion
      // and done runs once.
      const first = running[0];
      if (first && done) {
        first.onfinish = () => {
          // A finish that arrives after another motion has begun must not halt or report that one.
          if (running[0] !== first) return;
          // The forwards fill of a snap still holds the end values here, so halt can write them
          // into the inline styles before done runs.
          halt();
          done();
        };
      }
    };

    const driver: SlideDriver = {
      set: (p) => {
        // Halted first: a running animation would override the inline styles that write sets.
        halt();
        write(p);
      },
      snap: (p0, p1, ms, done) => {
        write(p0);
        play(movePoints(p0, p1, n, looping), { duration: ms, easing: EASE_OUT, fill: 'forwards' }, done);
      },
      autoplay: (from, wait, every) => {
        write(from);
        // One round takes n times every: 4 slides at 3000 ms give 12000 ms. The delay comes before
        // the first round only.
        play(autoplayPoints(from, n, every), { duration: n * every, delay: wait, iterations: Infinity });
      },
      stop: halt,
    };
    return driver;
  };
  // A mouse drag ends in a click on the slide under it, which the browser's Pressable takes as a
  // tap: a click that ends a drag is stopped before it reaches the slide.
  const rootRef = useRef<View>(null);
  // Listens in the capture phase, so the root sees the click before the slides' own handlers do.
  useLayoutEffect(() => {
    const root = rootRef.current as unknown as HTMLElement | null;
    if (!root) return;
    let from: { x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      from = { x: e.clientX, y: e.clientY };
    };
    const click = (e: MouseEvent) => {
      // Only the sideways distance from the press counts, in either direction; a click with no
      // pointerdown before it passes.
      if (from && Math.abs(e.clientX - from.x) > DRAG_SLOP) {
        e.stopPropagation();
        e.preventDefault();
      }
      from = null;
    };
    root.addEventListener('pointerdown', down, true);
    root.addEventListener('click', click, true);
    return () => {
      root.removeEventListener('pointerdown', down, true);
      root.removeEventListener('click', click, true);
    };
  }, []);

  // The last argument is a string of values makeDriver closes over, so equal tracks in a new array
  // give the same string.
  const panHandlers = useSlideControl(
    makeDriver,
    { count: n, step, loop: looping, autoplay },
    onSnap,
    JSON.stringify([lead, outOfFocus, followerKey]),
  );

  return (
    <View
      ref={rootRef}
      accessibilityLabel={accessibilityLabel}
      style={[{ width, height, overflow: 'hidden' }, swipeSurface]}
      {...panHandlers}
    >
      <View ref={stripRef} style={[styles.strip, { width: strip.length * step }]}>
        {strip.map((s, j) => (
          <View
            key={s.key}
            ref={(node) => {
              slideRefs.current[j] = node;
            }}
            aria-hidden={s.copy}
            style={{ width: step, height }}
          >
            {s.node}
          </View>
        ))}
      </View>
      {followers.length > 0 ? (
        <View pointerEvents="none" style={followersStyle}>
          {followers.map((f, i) => (
            <View
              key={f.key}
              ref={(node) => {
                followerRefs.current[i] = node;
              }}
              style={f.style}
            >
              {f.children}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { flexDirection: 'row', height: '100%' } });
