import { onReset } from './reset';

/** How many times the app ended the platform's splash. */
export const startSplash = { ended: 0 };

export function endStartSplash(): void {
  startSplash.ended += 1;
}

export const dropStartSplash = endStartSplash;

onReset(() => {
  startSplash.ended = 0;
});
