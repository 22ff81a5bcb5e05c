/*
 * Lays a fixed-size picture beside a sentence and a button on a coloured card. It holds no state
 * and decides nothing: the parent chooses when it is mounted, and a press on the button goes
 * straight to `onPress`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/picture';
import Ionicons from '../ui/Ionicons';
import { Button } from '../ui/Pressables';
import { colors, fontSizes, radii, shadows, sizes, space } from '../ui/theme';

// Dark enough for its white label (4.7 to 1).
const GREEN = colors.green;

/** The request for feedback, shown while the service still asks for it. */
export function FeedbackBanner({ onPress }: { onPress: () => void }) {
  // The picture keeps its 80 by 80 box while the body takes the width that is left, so a long
  // sentence wraps there. The star is nested in the button's `Text`, so it flows on one line with
  // the words, parted from them by the string's leading space.
  return (
    <View style={styles.banner}>
      <Picture source={require('../../assets/star-banner.png')} resizeMode="contain" style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.text}>Yuk bantu Tamvira jadi lebih baik, beri feedback kamu di sini</Text>
        <Button label="Beri feedback" onPress={onPress} style={styles.button}>
          <Text style={styles.buttonText}>
            <Ionicons name="star" size={14} color={colors.white} />
            {' Beri feedback'}
          </Text>
        </Button>
      </View>
    </View>
  );
}

// Keeps the button's label centred in its touch target's height.
const BUTTON_PADDING = 7;

/**
 * `alignSelf: 'flex-start'` keeps the button as wide as its label, where the column would
 * otherwise stretch it. A minimum height, not a fixed one, lets it grow with larger text.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentText,
    marginHorizontal: space.m,
    marginVertical: space.s,
    padding: space.m,
    borderRadius: radii.m,
    ...shadows.card,
  },
  picture: { width: 80, height: 80 },
  body: { flex: 1, marginLeft: space.m },
  text: { color: colors.white, fontSize: fontSizes.m, fontWeight: 'bold' },
  button: {
    alignSelf: 'flex-start',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginTop: space.sm,
    backgroundColor: GREEN,
    borderRadius: radii.xxl,
    paddingVertical: BUTTON_PADDING,
    paddingHorizontal: space.ml,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.s },
});
