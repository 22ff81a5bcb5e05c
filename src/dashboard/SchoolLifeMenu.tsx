/*
 * Shows a grid of menu tiles chosen by the user's flags and opens a tile's destination when it is
 * pressed. The flags pass through `menuRows`, which yields the rows to draw. Each tile reads the
 * session from the screen around it, not from props, and uses it only to work out where a press
 * leads. Tiles are therefore drawn before the session is known.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppWindow } from '../platform/appWindow';
import { Picture } from '../platform/picture';
import { useScreenSession } from '../session/useStoredSession';
import Ionicons from '../ui/Ionicons';
import { PressTarget } from '../ui/Pressables';
import { navigateTo } from '../ui/navigateTo';
import { FitGroup, FitText } from '../ui/FitText';
import { colors, fontSizes, shadows, space } from '../ui/theme';
import type { UserFlags } from './currentUser';
import { menuRows, type MenuEntry } from './menu';

const NAVY = colors.navy;
// #058efe darkened: on white it gave the small labels only 3.3 to 1.
const BLUE = colors.accentText;

/**
 * A line break in the label is for the eye only: "A\nB" is spoken as "A B". The label's colour
 * tells employee entries from the others.
 */
function Tile({ entry, width }: { entry: MenuEntry; width: number }) {
  const navigation = useNavigation();
  const session = useScreenSession();
  const onPress = () => {
    // Worked out at the press, not while rendering, so it uses the session of the latest render.
    // The id may be undefined here, and an entry must cope with that.
    const target = entry.target(session?._id);
    // Entries built from the session wait until it has been read.
    if (target) navigateTo(navigation, target);
  };
  return (
    <PressTarget label={entry.label.replace('\n', ' ')} onPress={onPress} style={[styles.tile, { width }]}>
      <Picture source={entry.image} style={styles.image} />
      <FitText style={[styles.label, { color: entry.employee ? NAVY : BLUE }]}>{entry.label}</FitText>
    </PressTarget>
  );
}

/**
 * Each tile is a third of the window, 120 in one 360 wide, so a row holds three at most before it
 * runs past the edge. A shorter row leaves its gap at the right. Labels are the keys within a row
 * and must differ there.
 */
export function SchoolLifeMenu(flags: UserFlags) {
  const { width } = useAppWindow();
  const rows = menuRows(flags);
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" accessibilityLabel="School Life" style={styles.heading}>
        <Ionicons name="star" size={16} color={colors.accent} />
        {' School Life'}
      </Text>
      {/* The labels shrink together where one would otherwise split a word. */}
      <FitGroup>
        {rows.map((row, i) => (
          <View key={i} style={styles.row}>
            {row.map((entry) => (
              <Tile key={entry.label} entry={entry} width={width / 3} />
            ))}
          </View>
        ))}
      </FitGroup>
    </View>
  );
}

/**
 * The card has no side margins, unlike a width of thirds would allow: any added here would make
 * three tiles too wide for it. Borders and padding count within a tile's width, so they do not
 * upset the thirds.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    paddingTop: space.m,
    paddingBottom: space.s,
    marginVertical: space.s,
    ...shadows.card,
  },
  heading: {
    fontWeight: 'bold',
    fontSize: fontSizes.l,
    color: colors.text,
    paddingHorizontal: space.m,
    paddingBottom: space.s,
  },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  tile: {
    alignItems: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.xxs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileBorder,
  },
  image: { width: 40, height: 40, marginBottom: space.xs },
  label: { fontWeight: 'bold', fontStyle: 'italic', textAlign: 'center', fontSize: fontSizes.s },
});
