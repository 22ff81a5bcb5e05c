import { breakpoints, overlayAt, type OverlayTracks } from '../scrollTracks';

const css = (v: number) => Number(v.toFixed(4));

function frame(tracks: OverlayTracks, y: number): string {
  const { translateY, opacity, scale } = overlayAt(tracks, y);
  return `transform: translateY(${css(translateY)}px) scale(${css(scale)}); opacity: ${css(opacity)};`;
}

/**
 * Keyframes over the scroll range [0, last breakpoint]: one frame at every point where a value
 * changes slope, so linear steps between them reproduce each track exactly.
 */
export function keyframesFor(name: string, tracks: OverlayTracks): { css: string; range: number } {
  const points = breakpoints(tracks);
  const range = points[points.length - 1] || 1;
  const frames = points.map((p) => `${css((p / range) * 100)}% { ${frame(tracks, p)} }`);
  return { css: `@keyframes ${name} { ${frames.join(' ')} }`, range };
}

/** The same state written straight onto an element, for browsers without scroll timelines. */
export function inlineState(tracks: OverlayTracks, y: number) {
  const { translateY, opacity, scale } = overlayAt(tracks, y);
  return { transform: `translateY(${translateY}px) scale(${scale})`, opacity: String(opacity) };
}
