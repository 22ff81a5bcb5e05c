import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/theme';
import type { RecapCard } from './customCards';
import { PIE_LABEL_SIZE, pieLabels } from './pieLabels';
import { PIE_RIM_COLOUR, pieSlices, type PieSlice } from './recap';

const RIM = 1.5;
const LABEL_WIDTH = 48;
const LABEL_LINE = Math.round(PIE_LABEL_SIZE * 1.25);

/**
 * Up to half a turn of a disc of radius `r`, from `start` (radians clockwise from twelve o'clock).
 * A half disc, turned by the sweep, shows through the right half of a box turned to the start.
 */
function Sector({ start, sweep, r, colour }: { start: number; sweep: number; r: number; colour: string }) {
  const box = { width: 2 * r, height: 2 * r };
  return (
    <View testID="pie-sector" style={[styles.layer, box, { transform: [{ rotate: `${start}rad` }] }]}>
      <View style={[styles.layer, { left: r, width: r, height: 2 * r, overflow: 'hidden' }]}>
        <View
          testID="pie-sweep"
          style={[styles.layer, box, { left: -r, transform: [{ rotate: `${sweep}rad` }] }]}
        >
          <View
            testID="pie-half"
            style={[
              styles.layer,
              {
                width: r,
                height: 2 * r,
                backgroundColor: colour,
                borderTopLeftRadius: r,
                borderBottomLeftRadius: r,
              },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * A slice as sectors of half a turn at most. Where two sectors of a slice meet, each edge lies
 * inside the other, so that no anti-aliased seam shows through: a slice over half a turn is two
 * overlapping half turns, a whole disc four half turns a quarter apart.
 */
function sectors(slice: PieSlice) {
  const sweep = slice.end - slice.start;
  if (sweep <= Math.PI) return [{ start: slice.start, sweep }];
  const starts =
    sweep >= 2 * Math.PI - 1e-9
      ? [0, 0.5, 1, 1.5].map((k) => slice.start + k * Math.PI)
      : [slice.start, slice.end - Math.PI];
  return starts.map((start) => ({ start, sweep: Math.PI }));
}

/**
 * The recap's pie, `size` square: slices touching, each labelled inside it where it has room. A
 * thin rim outlines the circle, so that a share no slice fills (or a month with nothing in the
 * boxes) reads as empty. On the phone drawn with views, so the bundle carries no vector drawing
 * library for it.
 */
export function RecapPie({ card, size }: { card: RecapCard; size: number }) {
  const slices = pieSlices(card.listPresences, card.total);
  const c = size / 2;
  const r = 0.95 * c;
  const disc = { left: c - r, top: c - r };
  // Android scales the labels' font and line height with the system's text size, not their box:
  // each is fitted, and its box sized, at the scaled size, and one that no longer fits goes.
  const scale = PixelRatio.getFontScale();
  const box = { width: LABEL_WIDTH * scale, height: LABEL_LINE * scale };
  return (
    <View accessibilityLabel="Diagram presensi" style={{ width: size, height: size }}>
      <View
        testID="pie-rim"
        style={[
          styles.layer,
          disc,
          { width: 2 * r, height: 2 * r, borderRadius: r, borderWidth: RIM, borderColor: PIE_RIM_COLOUR },
        ]}
      />
      {slices.map((s, i) => (
        <View key={`slice-${i}`} testID="pie-slice" style={[styles.layer, disc]}>
          {sectors(s).map((part) => (
            <Sector key={part.start} start={part.start} sweep={part.sweep} r={r} colour={s.colour} />
          ))}
        </View>
      ))}
      {pieLabels(slices, r, PIE_LABEL_SIZE * scale).map((label, i) => (
        <Text
          key={`label-${i}`}
          numberOfLines={1}
          style={[
            styles.label,
            box,
            { left: c + label.x - box.width / 2, top: c + label.y - box.height / 2 },
          ]}
        >
          {label.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  label: {
    position: 'absolute',
    lineHeight: LABEL_LINE,
    textAlign: 'center',
    color: colors.white,
    fontSize: PIE_LABEL_SIZE,
    fontFamily: 'sans-serif',
    fontWeight: 'bold',
  },
});
