export const colors = {
  accent: '#1696ff',
  // The accent darkened for text on white and for white text on it: #1696ff gives only 3.1 to 1.
  accentText: '#0a6cc7',
  white: '#ffffff',
  black: '#000000',
  darkGrey: '#555555',
  text: '#222222',
  muted: '#777777',
  background: '#ffffff',
} as const;

export const sizes = {
  headerHeight: 55,
  headerTitle: 20,
  headerIcon: 22,
  // The least a finger can press reliably, on both axes (Android's guideline).
  touchTarget: 48,
} as const;
