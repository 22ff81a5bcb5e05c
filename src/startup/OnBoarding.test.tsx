/*
 * Swipes the onboarding slides by hand-made touch events and reads the selected dot to see which
 * slide is current. `history` builds the touch record that `PanResponder` measures from, `drag`
 * plays a whole gesture through the handlers in the responder system's order, and `selected` reads
 * the outcome.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { RootScreenProps } from '../base/routes';
import OnBoarding from './OnBoarding';

type Nav = RootScreenProps<'OnBoarding'>['navigation'];

/** The touch history the responder system hands a pan responder: one finger, from `from` to `to`. */
function history(from: { x: number; y: number }, to: { x: number; y: number }, at: number, active = true) {
  // Distance and speed come from these positions and time stamps, not from the native event. The
  // previous position stays at the start, so a single move covers the whole way.
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [
      {
        touchActive: active,
        startPageX: from.x,
        startPageY: from.y,
        startTimeStamp: 0,
        currentPageX: to.x,
        currentPageY: to.y,
        currentTimeStamp: at,
        previousPageX: from.x,
        previousPageY: from.y,
        previousTimeStamp: 0,
      },
    ],
  };
}

/** A finger drawn across the slides by (dx, dy), as the responder system reports it to the view. */
function drag(surface: ReactTestInstance, dx: number, dy: number) {
  const from = { x: 300, y: 400 };
  const to = { x: from.x + dx, y: from.y + dy };
  // The native touches matter only by their number here: one while the finger is down, none at
  // release.
  const event = (touchHistory: ReturnType<typeof history>, touches: number) => ({
    touchHistory,
    nativeEvent: { touches: Array.from({ length: touches }, () => ({})) },
  });
  const down = event(history(from, from, 1), 1);
  const moved = event(history(from, to, 200), 1);
  const p = surface.props;
  act(() => {
    p.onStartShouldSetResponderCapture(down);
    // A claim on touch would take plain taps away from the button on the slide.
    if (p.onStartShouldSetResponder(down)) throw new Error('claimed on touch');
    p.onMoveShouldSetResponderCapture(moved);
    // A refused move ends the gesture here, with no grant or release, so the slide must stay as it
    // was.
    if (!p.onMoveShouldSetResponder(moved)) return;
    p.onResponderGrant(moved);
    p.onResponderMove(moved);
    p.onResponderRelease(event(history(from, to, 400, false), 0));
  });
}

/**
 * `getByRole` throws unless exactly one tab is selected, so this also checks that two dots are
 * never marked at once.
 */
const selected = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('onboarding slides', () => {
  it('turn under a sideways swipe both ways, not under a vertical one', () => {
    render(<OnBoarding navigation={{ replace: jest.fn() } as unknown as Nav} route={{} as never} />);
    // Composite components can carry the same props; a string type picks the host view.
    const [surface] = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && typeof n.props.onMoveShouldSetResponder === 'function',
    );
    // Read from the drawn slide, so the drags below scale with whatever window size the test runs
    // in.
    const { width } = StyleSheet.flatten(screen.getByLabelText('Slide 1 of 5').props.style);
    expect(selected()).toBe('Slide 1');
    drag(surface, -0.5 * width, 10);
    expect(selected()).toBe('Slide 2');
    // Far enough sideways to turn, were it not more vertical than sideways.
    drag(surface, -0.4 * width, -0.6 * width);
    expect(selected()).toBe('Slide 2');
    drag(surface, 0.5 * width, 0);
    expect(selected()).toBe('Slide 1');
  });
});
