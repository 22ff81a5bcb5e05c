/**
 * Every colour the app draws. This module imports nothing of the app, so that src/platform (which
 * may not reach ui/) draws from the same tokens; src/ui/theme re-exports them.
 */
export const colors = {
  accent: '#1696ff',
  // The accent darkened for text on white and for white text on it: #1696ff gives only 3.1 to 1.
  accentText: '#0a6cc7',
  accentPale: '#bfe0ff',
  white: '#ffffff',
  black: '#000000',
  darkGrey: '#555555',
  text: '#222222',
  muted: '#777777',
  background: '#ffffff',
  lightGrey: '#d3d3d3',
  pressed: '#f2f8ff',
  menuDivider: '#d8d8d8',
  statsDivider: '#d6d6d6',
  tileBorder: '#e3e3e3',
  // A dot of the onboarding pager that is not the current one, over the startup blue.
  pagerDot: 'rgba(255,255,255,0.45)',
  startupBlue: '#1583e0',
  startupStatusBar: '#3fa3ff',
  loginBackdrop: '#eeeeee',
  field: 'rgba(255,255,255,0.95)',
  fieldBorder: '#cfd8dc',
  whatsapp: '#1b7a3a',
  googleBorder: '#dddddd',
  googleText: '#757575',
  gold: '#f5b301',
  yellow: '#f5c518',
  green: '#1e8449',
  navy: '#273c75',
  downloadOrange: '#b35900',
  present: '#27ae60',
  late: '#e74c3c',
  excused: '#2980b9',
  sick: '#7f8c8d',
  pieRim: '#dfe4ea',
  scrim: 'rgba(0,0,0,0.6)',
  // The web stand-ins for the phone's own system screens (Android's greys and shades).
  systemGrey: '#5f6368',
  grey900: '#212121',
  grey800: '#424242',
  keyText: '#202124',
  keyboard: '#e8eaed',
  keyboardShift: '#c4d7f5',
  desk: '#2b2f36',
  dialogScrim: 'rgba(0,0,0,0.45)',
  toast: 'rgba(50,50,50,0.92)',
  statusTextShadow: '#0008',
  pictureBacking: '#f0f4f8',
  shade: 'rgba(24,28,34,0.96)',
  shadeAction: '#9fd0ff',
  shadeMuted: '#cfd6de',
  launcher: '#20466b',
  filesIcon: '#1a73e8',
  fileViewer: '#202124',
  recents: 'rgba(20,24,30,0.94)',
  pageEdge: 'rgba(0,0,0,0.3)',
} as const;

/** Black at the given opacity, for a layer that dims what lies beneath it. */
export function dim(alpha: number): string {
  return `rgba(0,0,0,${alpha})`;
}
