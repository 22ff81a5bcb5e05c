/*
 * Draws a picture beside a line of text and a button that asks for feedback. It keeps no state and
 * does not decide when it is shown; that is left to whoever renders it. The button alone calls
 * onPress, so a tap on the picture or the text does nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '../platform/picture';
import Ionicons from '../ui/Ionicons';
import { Button } from '../ui/Pressables';
import { colors, shadows, sizes } from '../ui/theme';

// Dark enough for its white label (4.7 to 1).
const GREEN = colors.green;

/** The request for feedback, shown while the service still asks for it. */
export function FeedbackBanner({ onPress }: { onPress: () => void }) {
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

/**
 * The body takes the width the picture leaves, so the text wraps beside it. alignSelf keeps the
 * button as wide as its label instead of stretching it across the body, and minHeight holds it at
 * the touch target's height where label and padding need less.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accentText,
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    ...shadows.card,
  },
  picture: { width: 80, height: 80 },
  body: { flex: 1, marginLeft: 12 },
  text: { color: colors.white, fontSize: 14, fontWeight: 'bold' },
  button: {
    alignSelf: 'flex-start',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginTop: 10,
    backgroundColor: GREEN,
    borderRadius: 16,
    paddingVertical: 7,
    paddingHorizontal: 14,
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 13 },
});
