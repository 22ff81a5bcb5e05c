/*
 * Draws a row of slides that can be swiped, snapped and played automatically, with followers that
 * change along with it. A single animated `position`, counted in slides, drives everything: the
 * strip's shift, each slide's opacity and the followers' styles are interpolations of it.
 * `useSlideControl` receives a factory for the driver, whose methods are what moves `position`,
 * and returns the handlers for the finger.
 */
import { useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { Track } from '../scrollTracks';
import { useSlideControl } from '../useSlideControl';
import { autoplayOffset, focusTrack, stripOf, stripOffset } from '../slideMotion';
import type { SlideTrackProps } from '../slideTrack';

// The native driver runs every value below on the UI thread: autoplay as one endless native loop,
// snaps as native timings; JavaScript only starts them and follows the finger.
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
  // A single slide has nothing to loop to, so it is treated as a plain strip.
  const looping = loop && n > 1;
  const [position] = useState(() => new Animated.Value(0));
  // `position` may run past the last slide; the modulo brings it back into one round. With three
  // slides, 4 shows as 1 and -0.5 as 2.5.
  const shown = useMemo(() => (looping ? Animated.modulo(position, n) : position), [position, looping, n]);
  const follow = useMemo(
    () => (t: Track) =>
      shown.interpolate({ inputRange: t.input, outputRange: t.output, extrapolate: 'clamp' }),
    [shown],
  );
  const strip = stripOf(slides, looping);
  // The space on either side of a centred slide: a width of 360 with a step of 300 leaves 30.
  const lead = (width - step) / 2;
  // At least 1, so that the two input points below stay apart when there are no slides.
  const span = Math.max(n, 1);
  // Not clamped, unlike `follow`: a strip that does not loop keeps moving when dragged beyond its
  // ends.
  const translateX = useMemo(
    () =>
      shown.interpolate({
        inputRange: [0, span],
        outputRange: [stripOffset(0, lead, step, looping), stripOffset(span, lead, step, looping)],
      }),
    [shown, span, lead, step, looping],
  );
  // One opacity for each strip entry, copies included. `strip` is rebuilt on every render, so only
  // its length is a dependency.
  const focus = useMemo(
    () => Array.from({ length: strip.length }, (_, j) => follow(focusTrack(j, looping, outOfFocus))),
    [follow, strip.length, looping, outOfFocus],
  );
  const followerKey = JSON.stringify(followers.map((f) => f.tracks));
  const followerStyles = useMemo(
    () =>
      // Only what has a track: the rest stays as the follower's own style sets it.
      followers.map((f) => ({
        ...(f.tracks.opacity ? { opacity: follow(f.tracks.opacity) } : {}),
        ...(f.tracks.scale ? { transform: [{ scale: follow(f.tracks.scale) }] } : {}),
      })),
    // Tracks are compared by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [follow, followerKey],
  );

  const panHandlers = useSlideControl(
    () => {
      let running: Animated.CompositeAnimation | null = null;
      // Stopping an animation calls its callback with `finished` false, so the `done` of an
      // interrupted snap is not called. `running` is cleared before `done`, which may then start
      // another animation.
      const run = (animation: Animated.CompositeAnimation, done?: () => void) => {
        running?.stop();
        running = animation;
        animation.start(({ finished }) => {
          if (finished && running === animation) {
            running = null;
            done?.();
          }
        });
      };
      const halt = () => {
        running?.stop();
        running = null;
      };
      return {
        set: (p) => {
          halt();
          position.setValue(p);
        },
        snap: (p0, p1, ms, done) => {
          position.setValue(p0);
          const easing = Easing.out(Easing.cubic);
          run(Animated.timing(position, { toValue: p1, duration: ms, easing, useNativeDriver: true }), done);
        },
        autoplay: (from, wait, every) => {
          position.setValue(from);
          // One timing over a whole round, its easing holding each slide and then moving it on;
          // looped natively, each round starts where the last ended (n slides on is the same view).
          const easing = (t: number) => autoplayOffset(t * n * every, every) / n;
          const round = Animated.timing(position, {
            toValue: from + n,
            duration: n * every,
            delay: wait,
            easing,
            useNativeDriver: true,
          });
          // No `done` is passed, since the loop runs until something stops it.
          run(Animated.loop(round));
        },
        stop: halt,
      };
    },
    { count: n, step, loop: looping, autoplay },
    onSnap,
    '',
  );

  return (
    <View
      accessibilityLabel={accessibilityLabel}
      style={{ width, height, overflow: 'hidden' }}
      {...panHandlers}
    >
      <Animated.View style={[styles.strip, { width: strip.length * step, transform: [{ translateX }] }]}>
        {strip.map((s, j) => (
          <Animated.View
            key={s.key}
            aria-hidden={s.copy}
            importantForAccessibility={s.copy ? 'no-hide-descendants' : 'auto'}
            style={{ width: step, height, opacity: focus[j] }}
          >
            {s.node}
          </Animated.View>
        ))}
      </Animated.View>
      {followers.length > 0 ? (
        <View pointerEvents="none" style={followersStyle}>
          {followers.map((f, i) => (
            <Animated.View key={f.key} style={[f.style, followerStyles[i]]}>
              {f.children}
            </Animated.View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ strip: { flexDirection: 'row', height: '100%' } });
