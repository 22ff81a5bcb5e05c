/*
 * Draws nothing and ignores its props, so a status bar adds no element to the tree.
 */
import type { StatusBarProps } from '../../platform/systemBars';

export function SystemStatusBar(_props: StatusBarProps) {
  return null;
}
