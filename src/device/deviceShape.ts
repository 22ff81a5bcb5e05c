import { KEYBOARD_HEIGHT, NAV_BAR, PHONE, STATUS_BAR } from './deviceMetrics';

/**
 * What the web device is: a phone upright (the default), a phone turned on its side, or a
 * tablet or unfolded foldable that fills the browser's window. Chosen with `?device=` in the
 * page's address and kept for the tab, as a phone keeps its shape across app starts.
 */
export type DeviceKind = 'phone' | 'landscape' | 'tablet';

export type DeviceShape = {
  kind: DeviceKind;
  /** The screen's size, or null where it is the window's. */
  screen: { width: number; height: number } | null;
  /** What the system bars and the camera cut-out cover, edge to edge. */
  insets: { top: number; bottom: number; left: number; right: number };
  /** Where the navigation bar lies: along the bottom, or along the right edge of a turned phone. */
  navBar: 'bottom' | 'right';
  keyboardHeight: number;
};

const SHAPE_KEY = 'tamvira.device.shape';
// A phone's front camera sits in a cut-out of the screen: turned, it is at the left edge.
const CUTOUT = 32;
// Turned, the keyboard is lower, to leave some of the app above it.
const LANDSCAPE_KEYBOARD = 176;

const SHAPES: Record<DeviceKind, DeviceShape> = {
  phone: {
    kind: 'phone',
    screen: PHONE,
    insets: { top: STATUS_BAR, bottom: NAV_BAR, left: 0, right: 0 },
    navBar: 'bottom',
    keyboardHeight: KEYBOARD_HEIGHT,
  },
  landscape: {
    kind: 'landscape',
    screen: { width: PHONE.height, height: PHONE.width },
    insets: { top: STATUS_BAR, bottom: 0, left: CUTOUT, right: NAV_BAR },
    navBar: 'right',
    keyboardHeight: LANDSCAPE_KEYBOARD,
  },
  tablet: {
    kind: 'tablet',
    screen: null,
    insets: { top: STATUS_BAR, bottom: NAV_BAR, left: 0, right: 0 },
    navBar: 'bottom',
    keyboardHeight: KEYBOARD_HEIGHT,
  },
};

const isKind = (value: string | null): value is DeviceKind => value !== null && value in SHAPES;

function chosenKind(): DeviceKind {
  if (typeof window === 'undefined') return 'phone';
  try {
    const asked = new URLSearchParams(window.location.search).get('device');
    if (isKind(asked)) {
      window.sessionStorage.setItem(SHAPE_KEY, asked);
      return asked;
    }
    const kept = window.sessionStorage.getItem(SHAPE_KEY);
    return isKind(kept) ? kept : 'phone';
  } catch {
    return 'phone';
  }
}

export const deviceShape: DeviceShape = SHAPES[chosenKind()];
