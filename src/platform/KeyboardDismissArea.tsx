import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A form's area: a touch outside its fields hides the keyboard; a touch on a field focuses it. */
export type KeyboardDismissAreaProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

export { KeyboardDismissArea } from './impl/KeyboardDismissArea';
