import type { ReactNode } from 'react';

/** What the phone's system draws around the app; `onUnhandledBack` gets presses no screen took. */
export type DeviceFrameProps = { children: ReactNode; onUnhandledBack: () => void };

export { DeviceFrame } from './impl/DeviceFrame';
