/** The web device's phone, in layout units: its screen and what the system draws over the app. */
export const PHONE = { width: 412, height: 915 };
export const STATUS_BAR = 24;
export const NAV_BAR = 48;
/** The soft keyboard's keys, above the navigation bar. */
export const KEYBOARD_HEIGHT = 264;
