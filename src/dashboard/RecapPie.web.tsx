import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { colors } from '../ui/theme';
import type { RecapCard } from './customCards';
import { PIE_LABEL_SIZE, pieLabels } from './pieLabels';
import { PIE_RIM_COLOUR, pieSlices, slicePath } from './recap';

const RIM = 1.5;

/**
 * The recap's pie, `size` square: slices touching, each labelled inside it where it has room. A
 * thin rim outlines the circle, so that a share no slice fills (or a month with nothing in the
 * boxes) reads as empty. In the browser an SVG: its labels stay out of the page's text, which
 * the accessibility check would otherwise weigh against each slice's colour.
 */
export function RecapPie({ card, size }: { card: RecapCard; size: number }) {
  const slices = pieSlices(card.listPresences, card.total);
  const c = size / 2;
  const r = 0.95 * c;
  return (
    <Svg width={size} height={size} accessibilityLabel="Diagram presensi">
      <Circle cx={c} cy={c} r={r - RIM / 2} fill="none" stroke={PIE_RIM_COLOUR} strokeWidth={RIM} />
      {slices.map((s, i) => (
        <Path key={`slice-${i}`} d={slicePath(s, c, r)} fill={s.colour} />
      ))}
      {pieLabels(slices, r).map((label, i) => (
        <SvgText
          key={`label-${i}`}
          x={c + label.x}
          y={c + label.y}
          fill={colors.white}
          fontSize={PIE_LABEL_SIZE}
          fontFamily="sans-serif"
          fontWeight="bold"
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {label.text}
        </SvgText>
      ))}
    </Svg>
  );
}
