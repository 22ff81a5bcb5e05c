/** The status bar a screen asks for while it is shown. */
export type StatusBarProps = { backgroundColor: string; barStyle: 'light-content' | 'dark-content' };

export { SystemStatusBar } from './impl/systemBars';
