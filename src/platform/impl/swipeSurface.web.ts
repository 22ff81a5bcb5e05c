import type { ViewStyle } from 'react-native';

// Without `touch-action` the browser claims a finger's pan as soon as it moves (the touch ends in
// `pointercancel` and its later moves arrive throttled, if at all); `pan-y` keeps the page's
// vertical scrolling. A mouse drag from a text would select it and end the gesture.
export const swipeSurface = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;
