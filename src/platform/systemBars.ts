/**
 * The status bar a screen asks for while it is shown. Edge to edge the bar is transparent and the
 * system paints no colour behind it: a screen picks its icons' colour and draws the colour itself.
 */
export type StatusBarProps = { barStyle: 'light-content' | 'dark-content' };

export { SystemStatusBar } from './impl/systemBars';
