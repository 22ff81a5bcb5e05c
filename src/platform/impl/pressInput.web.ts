import type { PressInput } from '../pressInput';

// The pointer that went down last is the one whose click is being handled.
let lastPointer: string | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'pointerdown',
    (event) => {
      lastPointer = event.pointerType;
    },
    { capture: true, passive: true },
  );
}

export const pressInput: PressInput = { byFinger: () => lastPointer === 'touch' };
