/**
 * Keeps animations driven from JavaScript, as Jest has no native side to drive them.
 */
export const useNativeDriver = false;
