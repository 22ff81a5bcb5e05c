import { useEffect, useId, useRef } from 'react';
import { View } from 'react-native';

import type { SweepProps } from '../sweep';

/**
 * A CSS animation of the transform: the compositor runs it, so the page's own scripts (or a
 * long task among them) never hold a frame of it back.
 */
export function Sweep({ from, to, legMs, style, testID, children }: SweepProps) {
  const name = 'tv-sweep-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const rule = document.createElement('style');
    rule.textContent =
      `@keyframes ${name} { from { transform: translateY(${from}px); } ` +
      `to { transform: translateY(${to}px); } }`;
    document.head.appendChild(rule);
    node.style.setProperty('animation', `${name} ${legMs}ms linear 0s infinite alternate`);
    node.style.setProperty('will-change', 'transform');
    return () => {
      node.style.removeProperty('animation');
      rule.remove();
    };
  }, [name, from, to, legMs]);
  return (
    <View ref={ref} testID={testID} style={[style, { transform: [{ translateY: from }] }]}>
      {children}
    </View>
  );
}
