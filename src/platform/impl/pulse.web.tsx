/*
 * Turns the keys into a keyframes rule in the document head and names that rule in the element's
 * animation style; cleanup takes both away.
 */
import { useEffect, useId, useRef } from 'react';
import { View } from 'react-native';

import type { PulseProps } from '../pulse';

/** A CSS animation of the transform: the compositor runs it, never the page's scripts. */
export function Pulse({ keys, periodMs, style, children }: PulseProps) {
  // Each mounted pulse needs its own rule name, and the id may hold characters that a CSS name
  // can't.
  const name = 'tv-pulse-' + useId().replace(/[^a-zA-Z0-9]/g, '');
  const ref = useRef<View>(null);
  // A key at 0.5 with scaleY 2 becomes "50% { transform: scaleY(2); }". Being a string, it
  // restarts the effect only when its content changes, not with each new keys array.
  const frames = keys.map((k) => `${k.at * 100}% { transform: scaleY(${k.scaleY}); }`).join(' ');
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const rule = document.createElement('style');
    rule.textContent = `@keyframes ${name} { ${frames} }`;
    document.head.appendChild(rule);
    node.style.setProperty('animation', `${name} ${periodMs}ms linear 0s infinite`);
    node.style.setProperty('will-change', 'transform');
    return () => {
      node.style.removeProperty('animation');
      rule.remove();
    };
  }, [name, frames, periodMs]);
  return (
    <View ref={ref} style={[style, { transform: [{ scaleY: keys[0]?.scaleY ?? 1 }] }]}>
      {children}
    </View>
  );
}
