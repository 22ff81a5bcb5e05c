import type { OverlayTracks } from '../platform/scrollTracks';

export const HOME_LAYOUT = {
  contentTop: 205,
  headerHeight: 150,
  statsTop: 140,
  statsInset: 8,
  statsHeight: 68,
} as const;

/** How the two pinned overlays move as the page scrolls; `width` is the window's. */
export function homeTracks(width: number): { header: OverlayTracks; stats: OverlayTracks } {
  const inner = width - 2 * HOME_LAYOUT.statsInset;
  return {
    header: {
      translateY: { input: [0, 95], output: [0, -85] },
      opacity: { input: [0, 47.5, 205], output: [1, 1, 0.6] },
    },
    stats: {
      translateY: { input: [0, 95, 150], output: [0, -95, -140] },
      scale: { input: [0, 47.5, 150], output: [1, 1, width / inner] },
    },
  };
}
