/** Each sweep of the scan line, one way. */
export const SWEEP_LEG_MS = 1700;

/**
 * The marker's measures for a screen of `width` by `height`: a frame 0.65 of the width with a
 * border 0.005 thick; a line 0.46 long and as thick, its distance above the frame's bottom edge
 * going between 0.54 and 0.18 of the width (from the upper end); the text 1/6 of the height under
 * the frame. Line offsets are from the frame's inner top.
 */
export function scanMarker(width: number, height: number) {
  const frame = 0.65 * width;
  const stroke = 0.005 * width;
  const line = 0.46 * width;
  const inner = frame - 2 * stroke;
  // The line's bottom edge `above` (of the width) over the frame's bottom edge, as a top offset
  // inside the border.
  const topFor = (above: number) => inner - above * width;
  return {
    frame,
    stroke,
    /** The frame's inside, within its border: where the frame picture is drawn. */
    inner,
    line,
    lineLeft: (inner - line) / 2,
    lineTop: { from: topFor(0.54), to: topFor(0.18) },
    textGap: height / 6,
  };
}
