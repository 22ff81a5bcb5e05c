/** A value that follows the scroll offset through fixed points, held beyond both ends. */
export type Track = { input: number[]; output: number[] };
export type OverlayTracks = { translateY?: Track; opacity?: Track; scale?: Track };

export function interpolate(track: Track, x: number): number {
  const { input, output } = track;
  if (x <= input[0]) return output[0];
  const last = input.length - 1;
  if (x >= input[last]) return output[last];
  let i = 1;
  while (x > input[i]) i++;
  const t = (x - input[i - 1]) / (input[i] - input[i - 1]);
  return output[i - 1] + t * (output[i] - output[i - 1]);
}

/** The overlay's state at one offset, as keyframes need it. */
export function overlayAt(tracks: OverlayTracks, y: number) {
  return {
    translateY: tracks.translateY ? interpolate(tracks.translateY, y) : 0,
    opacity: tracks.opacity ? interpolate(tracks.opacity, y) : 1,
    scale: tracks.scale ? interpolate(tracks.scale, y) : 1,
  };
}

/** Every offset at which some property of the overlay changes slope. */
export function breakpoints(tracks: OverlayTracks): number[] {
  const points = new Set<number>();
  for (const t of [tracks.translateY, tracks.opacity, tracks.scale]) t?.input.forEach((p) => points.add(p));
  return [...points].sort((a, b) => a - b);
}
