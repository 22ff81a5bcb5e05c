/*
 * Renders both press controls and drives them through simulated touches, looking them up by role
 * and name as a screen reader would. The first cases cover look and naming. The last one follows a
 * tap through the press gate, whose state is shared between controls, so the order of taps and the
 * reset between the two rounds matter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { noteScreenChange, resetPressGate } from './pressGate';
import { Button, PressTarget } from './Pressables';
import { colors } from './theme';

describe('shared press targets', () => {
  it.each([
    ['a button', Button, { opacity: 0.8 }],
    ['a press target', PressTarget, { backgroundColor: colors.pressed }],
  ])('%s carries its role, its name and its pressed look', (_kind, Press, pressedLook) => {
    const onPress = jest.fn();
    render(
      <Press label="Masuk" onPress={onPress} style={{ padding: 4 }}>
        <Text>in</Text>
      </Press>,
    );
    const control = screen.getByRole('button', { name: 'Masuk' });
    // The style is an array whose second entry is false while nothing is pressed; flattening drops
    // it, leaving just the caller's padding.
    expect(StyleSheet.flatten(control.props.style)).toEqual({ padding: 4 });
    // A finger down, as the responder system tells it.
    const touch = { nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0 }, persist() {} };
    fireEvent(control, 'responderGrant', touch);
    const pressed = screen.getByRole('button', { name: 'Masuk' });
    expect(StyleSheet.flatten(pressed.props.style)).toEqual({ padding: 4, ...pressedLook });
    fireEvent(pressed, 'responderRelease', touch);
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a link without a label is named by its text', () => {
    render(
      <Button role="link" onPress={() => {}}>
        <Text>Terms</Text>
      </Button>,
    );
    expect(screen.getByRole('link', { name: 'Terms' })).toBeTruthy();
  });

  it("takes a double tap's second tap where the first led away as no press", () => {
    // The handler reports a screen change itself, standing in for navigation; both controls stay
    // mounted, so the second can be tapped right after.
    const first = jest.fn(() => noteScreenChange());
    const under = jest.fn();
    render(
      <>
        <Button label="MULAI SEKARANG" onPress={first}>
          <Text>start</Text>
        </Button>
        <PressTarget label="Whatsapp" onPress={under}>
          <Text>wa</Text>
        </PressTarget>
      </>,
    );
    // Both coordinates must be numbers, or the control hands the gate null instead of a point.
    const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });
    fireEvent.press(screen.getByRole('button', { name: 'MULAI SEKARANG' }), at(200, 600));
    // 5 across and 10 down from the first tap, on another control: near enough to be refused.
    fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' }), at(205, 610));
    expect(first).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    // Far from the first tap it is a tap of its own.
    resetPressGate();
    fireEvent.press(screen.getByRole('button', { name: 'MULAI SEKARANG' }), at(200, 600));
    // Same x but 280 lower, so this one counts, though the screen change was reported again.
    fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' }), at(200, 880));
    expect(under).toHaveBeenCalledTimes(1);
  });
});
