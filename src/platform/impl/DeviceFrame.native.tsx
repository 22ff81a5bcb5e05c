import type { DeviceFrameProps } from '../DeviceFrame';

// The phone draws its own dialogs and bars; the navigator handles the back button itself.
export function DeviceFrame({ children }: DeviceFrameProps) {
  return children;
}
