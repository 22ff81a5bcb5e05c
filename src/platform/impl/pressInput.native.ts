/*
 * Counts every press on the phone as made by finger.
 */
import type { PressInput } from '../pressInput';

export const pressInput: PressInput = { byFinger: () => true };
