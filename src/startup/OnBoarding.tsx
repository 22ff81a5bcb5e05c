/*
 * Draws the start-up slides as one wide row shifted sideways by an animated offset, and leaves for
 * the sign-in screen from the last slide. A drag moves the offset directly; on release the chosen
 * slide goes through `goTo`, which keeps the ref, the state and the offset in step. The refs serve
 * the gesture callbacks, which are created once, while the state serves drawing. The dots take
 * presses only after a swipe has changed the slide, and the button is drawn only while the last
 * slide is the current one.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../base/routes';
import { useNativeDriver } from '../platform/animation';
import { useAppWindow } from '../platform/appWindow';
import { swipeSurface } from '../platform/swipeSurface';
import { clearKeepingOnBoarding, markOnBoardingDone, readOnBoardingFlag } from '../session/sessionStore';
import { Button } from '../ui/Pressables';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { colors, fontSizes, lineHeights, radii, sizes, space } from '../ui/theme';
import { useBusyAction } from '../ui/useBusyAction';
import { settleIndex, SLIDES } from './slides';
import { StartupBackground } from './StartupBackground';
import { ignoring } from '../platform/log';

type Nav = RootScreenProps<'OnBoarding'>['navigation'];

/**
 * Both ways out of the action end in `replace('Login')`, so a store that cannot be written does
 * not hold the user on the slides, and going back does not return to them.
 */
function useOnBoarding(navigation: Nav) {
  const [carouselActiveSlideIndex, setIndex] = useState(0);
  const { busy: loading, run } = useBusyAction();
  const [hasSwiped, setHasSwiped] = useState(false);

  const handleDoneOnBoarding = () =>
    run(
      async () => {
        // Awaited before leaving, so that the sign-in screen opens only after the flag has been
        // written and read again.
        await markOnBoardingDone();
        await readOnBoardingFlag();
        navigation.replace('Login');
      },
      async () => {
        // Already told through handleError; the sign-in screen overwrites what is left.
        await clearKeepingOnBoarding().catch(ignoring('clearing the store after a failed onboarding'));
        navigation.replace('Login');
      },
    );

  return { carouselActiveSlideIndex, setIndex, loading, hasSwiped, setHasSwiped, handleDoneOnBoarding };
}

export default function OnBoarding({ navigation }: RootScreenProps<'OnBoarding'>) {
  const { width } = useAppWindow();
  const state = useOnBoarding(navigation);
  const { carouselActiveSlideIndex: index, setIndex } = state;

  // Made once through the state's initialiser: a new value on a later draw would cut the row loose
  // from the gesture and the running spring.
  const [offset] = useState(() => new Animated.Value(0));
  // The same index as the state, but readable from the pan callbacks, whose closures date from the
  // first draw and would see index 0 for good.
  const indexRef = useRef(0);
  const widthRef = useRef(width);
  // A turned phone changes the slide width, so the row must jump to the same slide's new place. On
  // slide 2, going from width 400 to 800 moves the offset from -800 to -1600. It is set without
  // animation, which also stops a spring still heading for the old place.
  useEffect(() => {
    widthRef.current = width;
    offset.setValue(-indexRef.current * width);
  }, [offset, width]);

  // The responder keeps the first draw's copy of this function. That works because it reads only
  // refs, the state setter and the one offset; reading `width` or `index` here would give the
  // responder stale values.
  const goTo = (next: number) => {
    indexRef.current = next;
    setIndex(next);
    Animated.spring(offset, {
      toValue: -next * widthRef.current,
      useNativeDriver,
      bounciness: 0,
    }).start();
  };

  // One responder for touch on the phone and for the mouse on the web. Its callbacks read the
  // refs only when events arrive, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims only a mostly sideways move of more than 8 points: dx 12 with dy 5 is taken, dx 12
      // with dy 20 or dx 8 is not. Presses without such a move still reach the button.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      // The drag is added to the resting place: slide 1 at width 400 with dx -50 gives -450.
      // Nothing limits it at the ends, so the first slide can be pulled right until release.
      onPanResponderMove: (_e, g) => offset.setValue(-indexRef.current * widthRef.current + g.dx),
      onPanResponderRelease: (_e, g) => {
        const next = settleIndex(indexRef.current, g.dx, g.vx, widthRef.current, SLIDES.length);
        // A drag that settles on the same slide leaves the dots disabled. Once set, the flag stays
        // set while the screen is mounted.
        if (next !== indexRef.current) state.setHasSwiped(true);
        goTo(next);
      },
      // When another responder takes the gesture over, no release follows; without this the row
      // would stay between two slides.
      onPanResponderTerminate: () => goTo(indexRef.current),
    }),
  );

  return (
    <StartupBackground opacity={0.5}>
      <View style={[styles.carousel, swipeSurface]} {...pan.panHandlers}>
        <Animated.View
          style={[styles.track, { width: width * SLIDES.length, transform: [{ translateX: offset }] }]}
        >
          {SLIDES.map((slide, i) => (
            <View
              key={i}
              accessibilityLabel={`Slide ${i + 1} of ${SLIDES.length}`}
              aria-hidden={i !== index}
              style={[styles.slide, { width, opacity: i === index ? 1 : 0.7 }]}
            >
              <Image
                source={slide.picture}
                aria-hidden
                resizeMode="contain"
                style={i === SLIDES.length - 1 ? styles.pictureLarge : styles.picture}
              />
              {slide.lines.map((line) => (
                <Text key={line} style={[styles.line, i === 0 && styles.lineFirst]}>
                  {line}
                </Text>
              ))}
              {i === SLIDES.length - 1 && i === index ? (
                <Button label="MULAI SEKARANG" onPress={state.handleDoneOnBoarding} style={styles.button}>
                  <Text style={styles.buttonText}>MULAI SEKARANG</Text>
                </Button>
              ) : null}
            </View>
          ))}
        </Animated.View>
      </View>
      <View accessibilityRole="tablist" style={styles.dots}>
        {SLIDES.map((_, i) => (
          // A full touch target around a small dot.
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={`Slide ${i + 1}`}
            aria-selected={i === index}
            disabled={!state.hasSwiped}
            onPress={() => goTo(i)}
            style={styles.dotTarget}
          >
            <View style={[styles.dot, i === index && styles.dotActive]} />
          </Pressable>
        ))}
      </View>
      <LoadingOverlay visible={state.loading} />
    </StartupBackground>
  );
}

// The pager's dots, and the room between the last slide's words and its button.
const DOT = 10;
const BUTTON_GAP = 28;

/**
 * The variant styles come later in their arrays and override only what they name: the active dot
 * widens to 24 but keeps the height of 10 and the radius of 5.
 */
const styles = StyleSheet.create({
  carousel: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  // A short window (a turned phone) shrinks the picture, never the words or the button.
  picture: { width: 260, height: 260, maxHeight: '40%', marginBottom: space.xxl },
  pictureLarge: { width: 300, height: 300, maxHeight: '40%', marginBottom: space.xxl },
  line: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.xxl,
    textAlign: 'center',
    lineHeight: lineHeights.loose,
  },
  lineFirst: { fontSize: fontSizes.display, lineHeight: lineHeights.display },
  button: {
    marginTop: BUTTON_GAP,
    backgroundColor: colors.white,
    borderRadius: radii.pill,
    paddingVertical: space.m,
    paddingHorizontal: space.xxxl,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    elevation: 3,
  },
  // Centred also when a large font size wraps it onto two lines.
  buttonText: {
    color: colors.accentText,
    fontWeight: 'bold',
    fontSize: fontSizes.l,
    letterSpacing: 1,
    textAlign: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingBottom: space.xxl },
  dotTarget: {
    minWidth: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.pagerDot },
  dotActive: { width: 24, backgroundColor: colors.white },
});
