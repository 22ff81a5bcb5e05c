import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import type { RootScreenProps } from '../base/routes';
import { getActivityClient } from '../session/clients';
import Login from './Login';

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 412, height } } });

// Edge to edge the window keeps its height: the phone only reports the keyboard, from its insets.
const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, width: 412, screenX: 0, screenY: 915 - height },
    });
  });

function renderLogin() {
  const navigation = { replace: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { key: 'Login', name: 'Login' } } as unknown as RootScreenProps<'Login'>;
  render(
    <ApolloProvider client={getActivityClient({})}>
      <Login {...props} />
    </ApolloProvider>,
  );
  const scroll = screen.UNSAFE_getByType(ScrollView);
  const bottomPadding = () => StyleSheet.flatten(scroll.parent!.props.style).paddingBottom;
  return { scroll, bottomPadding };
}

describe('the sign-in form and the soft keyboard on the phone', () => {
  it('shortens itself by the keyboard and scrolls "Masuk", and the fields above it, into view', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const { scroll, bottomPadding } = renderLogin();
    await act(async () => {});
    // "Masuk" ends 608 down the form; the form stands in 843 of scroll view below the status bar.
    fireEvent(screen.getByRole('button', { name: 'Masuk' }), 'layout', layout(560, 48));
    fireEvent(scroll, 'layout', layout(0, 843));
    expect(bottomPadding()).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();

    keyboard('keyboardDidShow', 300);
    expect(bottomPadding()).toBe(300);
    // The view's new height comes with its next layout: the button ends 12 above the keys.
    fireEvent(scroll, 'layout', layout(0, 543));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 560 + 48 + 12 - 543, animated: false });

    // Scrolled further down already, the form is left where the user put it.
    scrollTo.mockClear();
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 200 } } });
    fireEvent(scroll, 'layout', layout(0, 542));
    expect(scrollTo).not.toHaveBeenCalled();

    keyboard('keyboardDidHide');
    expect(bottomPadding()).toBe(0);
    scrollTo.mockRestore();
  }, 30_000);
});
