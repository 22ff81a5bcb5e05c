export const colors = {
  accent: '#1696ff',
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
} as const;
