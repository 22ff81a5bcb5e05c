/*
 * Renders the title bar, the status bar backdrop and a bottom edge under fixed insets, then reads
 * the resulting heights, paddings and colours from the rendered tree. The insets come in through
 * context, while the keyboard's height arrives as emitted device events. Expected values are
 * therefore sums of the insets and plain numbers, with no real device measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HeaderBar } from './HeaderBar';
import { StatusBarBackdrop } from './StatusBarBackdrop';
import { useBottomInset } from './useBottomInset';

// A phone with three-button navigation, edge to edge: the app draws under both bars.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const onPhone = (ui: React.ReactElement) =>
  render(<SafeAreaInsetsContext.Provider value={INSETS}>{ui}</SafeAreaInsetsContext.Provider>);
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;

/**
 * A hook runs only inside a component, so this one exposes the hook's number as a padding the test
 * can read.
 */
function BottomEdge() {
  return <View testID="bottom" style={{ paddingBottom: useBottomInset() }} />;
}

describe('screens under the system bars', () => {
  it('the title bar reaches up under the status bar in its colour, its title below the bar', () => {
    onPhone(<HeaderBar title="Tamvira" backgroundColor="#123456" />);
    // The walk climbs from the header's text to the nearest ancestor with a background. If none
    // had one, bar would end as null and styleOf would throw, failing the test.
    let bar = screen.getByRole('header').parent;
    while (bar && styleOf(bar)?.backgroundColor === undefined) bar = bar.parent;
    // At least its own height: a title on two lines at a large font size makes it taller.
    expect(styleOf(bar!)).toMatchObject({ paddingTop: 24, minHeight: 55 + 24, backgroundColor: '#123456' });
  });

  it('the status bar backdrop is as high as the bar, in the colour the screen gives', () => {
    onPhone(<StatusBarBackdrop color="#eeeeee" barStyle="dark-content" />);
    expect(styleOf(screen.getByTestId('status-bar-backdrop'))).toMatchObject({
      height: 24,
      backgroundColor: '#eeeeee',
    });
  });

  it('the bottom edge keeps the navigation bar clear, and the keyboard above it while it shows', () => {
    onPhone(<BottomEdge />);
    // A function, so that each check queries the tree again after a re-render.
    const padding = () => styleOf(screen.getByTestId('bottom'))?.paddingBottom;
    expect(padding()).toBe(48);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenY: 587 } });
    });
    // The two heights add up, 48 + 280 = 328, because the keyboard stands above the navigation
    // bar.
    expect(padding()).toBe(48 + 280);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 915 } });
    });
    expect(padding()).toBe(48);
  });
});
