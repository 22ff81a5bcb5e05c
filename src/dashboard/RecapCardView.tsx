/*
 * Lays out one recap card from two sources: the window's width, which sizes the pie and the text
 * beside it, and the card's counts, which become percentages. The pie works from the card itself,
 * while the boxes divide their own count fields by the same `total`. Opening the detail is left to
 * the parent through `onOpen`.
 */
import { StyleSheet, Text, View } from 'react-native';

import Ionicons from '../ui/Ionicons';
import { FitGroup, FitText } from '../ui/FitText';
import { PressTarget } from '../ui/Pressables';
import { colors, fontSizes, radii, shadows, space } from '../ui/theme';
import type { RecapCard } from './customCards';
import { monthName, percentOf, STATUS_COLOURS } from './recap';
import { RecapPie } from './RecapPie';
import { useAppWindow } from '../platform/appWindow';

/**
 * Label, count field and colour of each box, in display order. The field name also serves as the
 * React key, so it must not repeat. `as const` keeps it a literal type, which lets `card[key]` be
 * checked against `RecapCard`. The colour keys follow the status names, which differ from the
 * labels: "Tepat Waktu" takes the colour of `Masuk`, "Ijin" that of `Izin`.
 */
const BOXES = [
  ['Tepat Waktu', 'countPresence', STATUS_COLOURS.Masuk],
  ['Terlambat', 'countLate', STATUS_COLOURS.Terlambat],
  ['Ijin', 'countPermission', STATUS_COLOURS.Izin],
  ['Sakit', 'countSick', STATUS_COLOURS.Sakit],
] as const;

/**
 * Used both as the card's side margin and in the width sum below. If the two differed, the halves
 * would no longer add up to the card's width.
 */
const MARGIN = 12;
/**
 * Both the largest size of the pie and the least height of the panel.
 */
const PANEL_HEIGHT = 160;

/** One student's monthly attendance: the pie, what it is of, and the four shares. */
export function RecapCardView({ card, onOpen }: { card: RecapCard; onOpen: () => void }) {
  const { width } = useAppWindow();
  // Half of the card's inner width. A window 360 wide gives 168, so the pie is capped at 160; one
  // 320 wide gives 148, and the pie shrinks to that to stay in its half.
  const half = (width - 2 * MARGIN) / 2;
  // Only the text half of the panel takes presses; the pie and the boxes do not open the detail.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.heading}>
        <Ionicons name="bookmark" size={16} color={colors.accent} />
        {' Summary'}
      </Text>
      <View style={styles.panel}>
        <View style={[styles.half, { width: half }]}>
          <RecapPie card={card} size={Math.min(half, PANEL_HEIGHT)} />
        </View>
        {/* Named by the text it shows. */}
        <PressTarget onPress={onOpen} style={[styles.half, styles.about, { width: half }]}>
          <Text style={styles.text}>
            {'Ringkasan Presensi\n'}
            <Text style={styles.name}>{card.Student.name}</Text>
          </Text>
          <Text style={[styles.text, styles.gap]}>
            {'Bulan: ' + monthName(card.month) + ' \n' + 'Tahun: ' + card.year}
          </Text>
          <Text style={[styles.link, styles.gap]}>Klik untuk melihat detail</Text>
        </PressTarget>
      </View>
      {/* Four to a row at any font size: a share or a label too wide for its box shrinks, the
          labels all alike. */}
      <FitGroup>
        <View style={styles.boxes}>
          {BOXES.map(([label, key, colour]) => (
            <View key={key} style={[styles.box, { borderColor: colour }]}>
              <FitText alone style={styles.percent}>{`${percentOf(card[key], card.total)}%`}</FitText>
              <FitText style={styles.boxLabel}>{label}</FitText>
            </View>
          ))}
        </View>
      </FitGroup>
    </View>
  );
}

/**
 * `about` is listed after `half` where both apply, so its `alignItems` wins and the texts start at
 * the left, while the vertical centring of `half` stays. Equal `flex` gives the boxes the same
 * width whatever their text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: MARGIN,
    marginVertical: space.s,
    paddingVertical: space.m,
    borderRadius: radii.m,
    ...shadows.card,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSizes.l,
    color: colors.text,
    paddingHorizontal: space.m,
    paddingBottom: space.xxs,
  },
  // At least the pie's height; the texts beside it may need more at a large font size.
  panel: { flexDirection: 'row', minHeight: PANEL_HEIGHT },
  half: { alignItems: 'center', justifyContent: 'center' },
  about: { alignItems: 'flex-start', paddingHorizontal: space.s },
  text: { fontSize: fontSizes.s, color: colors.text },
  name: { fontSize: fontSizes.l, fontWeight: 'bold' },
  gap: { marginTop: space.s },
  link: { fontSize: fontSizes.s, color: colors.accentText },
  boxes: { flexDirection: 'row', paddingHorizontal: space.s, paddingTop: space.s },
  box: {
    flex: 1,
    marginHorizontal: space.xxs,
    paddingVertical: space.s,
    borderWidth: 1.5,
    borderRadius: radii.s,
    paddingHorizontal: space.xxxs,
    alignItems: 'center',
  },
  percent: { fontSize: fontSizes.xxl, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  boxLabel: { fontSize: fontSizes.xxs, color: colors.text, marginTop: space.xxxs, textAlign: 'center' },
});
