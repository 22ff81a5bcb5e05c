import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import { EMPTY_PIE_COLOUR, pieSlices, slicePath } from './recap';
import type { RecapCard } from './customCards';

/** The recap's pie, `size` square: slices touching, each labelled at its centre; grey when empty. */
export function RecapPie({ card, size }: { card: RecapCard; size: number }) {
  const slices = pieSlices(card.listPresences, card.total);
  const c = size / 2;
  const r = 0.95 * c;
  return (
    <Svg width={size} height={size} accessibilityLabel="Diagram presensi">
      {slices.length === 0 ? <Circle cx={c} cy={c} r={r} fill={EMPTY_PIE_COLOUR} /> : null}
      {slices.map((s, i) => (
        <Path key={`slice-${i}`} d={slicePath(s, c, r)} fill={s.colour} />
      ))}
      {slices
        .filter((s) => s.percent > 0)
        .map((s, i) => (
          <SvgText
            key={`label-${i}`}
            x={c + s.label.x * r}
            y={c + s.label.y * r}
            fill="#ffffff"
            fontSize={13}
            fontFamily="sans-serif"
            fontWeight="bold"
            textAnchor="middle"
            alignmentBaseline="central"
          >
            {`${s.percent}%`}
          </SvgText>
        ))}
    </Svg>
  );
}
