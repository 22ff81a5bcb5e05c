/*
 * Shows the promoted articles as a heading over a horizontal track of cards. The window's width
 * sets the step, the step sets each card's width, and the memoised slides take the cards to
 * SlideTrack. A press on a card goes through ArticlePicture to the opener from useOpenArticle.
 * With no articles the whole section is left out, heading included.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SlideTrack } from '../platform/slideTrack';
import { colors, shadows } from '../ui/theme';
import { ArticlePicture } from './ArticlePicture';
import { RECENT_PROMOTED_ARTICLES } from './articles';
import { useAppWindow } from '../platform/appWindow';
import { useArticles, useOpenArticle } from './useArticles';

const CARD_HEIGHT = 130;
const GAP = 10;
/** Room above and below a card for its shadow. */
const SHADOW_ROOM = 8;

/** The first section of the page: article cards the user swipes through, one at a time. */
export function FeaturedCarousel() {
  const { width } = useAppWindow();
  const { articles } = useArticles(RECENT_PROMOTED_ARTICLES, 'recentPromotedArticles');
  const open = useOpenArticle();
  // The travel from one card to the next. A window 390 wide gives a step of 360 and cards 350
  // wide, so GAP is left over in each step.
  const step = width - 30;

  const slides = useMemo(
    () =>
      articles.map((article) => ({
        key: article._id,
        node: (
          <View style={[styles.card, { width: step - GAP }]}>
            <ArticlePicture article={article} onOpen={open} style={styles.picture} />
          </View>
        ),
      })),
    [articles, open, step],
  );
  // Stays below the hooks: React needs the same hooks to run on each render, whether or not there
  // are articles.
  if (articles.length === 0) return null;

  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Featured
      </Text>
      <SlideTrack
        accessibilityLabel="Artikel unggulan"
        slides={slides}
        width={width}
        step={step}
        height={CARD_HEIGHT + 2 * SHADOW_ROOM}
        loop={false}
        outOfFocus={0.7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 4 },
  heading: { fontWeight: 'bold', fontSize: 16, color: colors.text, paddingHorizontal: 15, paddingBottom: 2 },
  card: {
    height: CARD_HEIGHT,
    marginVertical: SHADOW_ROOM,
    borderRadius: 8,
    backgroundColor: colors.white,
    ...shadows.featured,
  },
  picture: { flex: 1, borderRadius: 8 },
});
