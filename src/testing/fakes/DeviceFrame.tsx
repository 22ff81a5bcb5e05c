/*
 * Returns the children with no wrapper, so a test's tree holds just the screen's own elements.
 */
import type { DeviceFrameProps } from '../../platform/DeviceFrame';

export function DeviceFrame({ children }: DeviceFrameProps) {
  return children;
}
