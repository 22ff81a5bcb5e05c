/*
 * Hands back-press handlers to the simulated phone, returning what its registration returns.
 */
import type { BackButton } from '../backButton';
import { webDevice } from '../../device/deviceState';

export const backButton = {
  subscribe: (handler) => webDevice.addBackHandler(handler),
} satisfies BackButton;
