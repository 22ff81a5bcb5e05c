import type { ViewStyle } from 'react-native';

// On the phone the responder that claims the drag owns the touch, and text is not selectable.
export const swipeSurface: ViewStyle = {};
