/*
 * Checks the header and stats overlays at sample scroll offsets, then the offsets at which their
 * tracks bend.
 */
import { breakpoints, overlayAt } from '../platform/scrollTracks';
import { homeTracks } from './homeAnimation';

const W = 412;
const tracks = homeTracks(W);
/**
 * At width 412 this is 412 / 396, about 1.04.
 */
const full = W / (W - 16);

describe('home overlays follow the scroll offset', () => {
  // At 95 the header has faded 47.5 of the 157.5 between 47.5 and 205, giving about 0.88. Offsets
  // outside the range hold the end values, as -40 and 300 show.
  it.each([
    // y, header offset, header opacity, stats offset, stats scale
    [-40, 0, 1, 0, 1],
    [0, 0, 1, 0, 1],
    [47.5, -42.5, 1, -47.5, 1],
    [95, -85, 1 - 0.4 * (47.5 / 157.5), -95, 1 + (full - 1) * (47.5 / 102.5)],
    [150, -85, 1 - 0.4 * (102.5 / 157.5), -140, full],
    [205, -85, 0.6, -140, full],
    [300, -85, 0.6, -140, full],
  ])('at %p', (y, headerY, headerOpacity, statsY, statsScale) => {
    const header = overlayAt(tracks.header, y);
    const stats = overlayAt(tracks.stats, y);
    expect(header.translateY).toBeCloseTo(headerY, 6);
    expect(header.opacity).toBeCloseTo(headerOpacity, 6);
    expect(stats.translateY).toBeCloseTo(statsY, 6);
    expect(stats.scale).toBeCloseTo(statsScale, 6);
    expect(stats.opacity).toBe(1);
  });

  it('lists where the slopes change, for keyframes', () => {
    expect(breakpoints(tracks.header)).toEqual([0, 47.5, 95, 205]);
    expect(breakpoints(tracks.stats)).toEqual([0, 47.5, 95, 150]);
  });
});
