import { createContext } from 'react';

import type { AppWindowSize } from '../appWindow';

/** The phone frame's size, given by the device frame to everything drawn inside it. */
export const AppWindowContext = createContext<AppWindowSize | null>(null);
