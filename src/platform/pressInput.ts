/**
 * What made the press being handled. Every press on the phone is a finger's; on the web device a
 * mouse stands in for the finger while developing, and its clicks are each taken as meant.
 */
export type PressInput = { byFinger(): boolean };

export { pressInput } from './impl/pressInput';
