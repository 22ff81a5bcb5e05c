// The browser has no native animation module; Animated runs the animation itself.
export const useNativeDriver = false;
