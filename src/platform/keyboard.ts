/**
 * The soft keyboard's height above the navigation bar while it shows, else 0. Edge to edge the
 * window no longer shrinks for it: a screen with a text field keeps the field above it itself.
 */
export { useKeyboardHeight } from './impl/keyboard';
