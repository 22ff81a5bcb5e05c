import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { ZoomableImage } from './zoomableImage.native';

// Reanimated's own stand-ins: the worklets' native part is not there under jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

describe('zoomable image on the phone', () => {
  it('shows a white spinner over the dark viewer until the picture has loaded', () => {
    render(<ZoomableImage uri="https://m.school.example/a.png" accessibilityLabel="Bukti" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#ffffff');
    act(() => screen.getByLabelText('Bukti').props.onLoadEnd());
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });
});
