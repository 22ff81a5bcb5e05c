/*
 * Draws the promoted articles as a row of swipeable cards under a heading. The fetched articles
 * become keyed slides sized from the window's width, and the track is given the same step the
 * cards are measured by. While loading, an empty view holds the section's height; an empty result
 * removes the section.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SlideTrack } from '../platform/slideTrack';
import { colors, radii, shadows } from '../ui/theme';
import { ArticlePicture } from './ArticlePicture';
import { RECENT_PROMOTED_ARTICLES } from './articles';
import { useAppWindow } from '../platform/appWindow';
import { useArticles, useOpenArticle } from './useArticles';

import { FEATURED, FEATURED_SECTION_HEIGHT } from './featuredLayout';

const { cardHeight: CARD_HEIGHT, shadowRoom: SHADOW_ROOM } = FEATURED;
const GAP = 10;

/** The first section of the page: article cards the user swipes through, one at a time. */
export function FeaturedCarousel() {
  const { width } = useAppWindow();
  const { articles, loading } = useArticles(RECENT_PROMOTED_ARTICLES, 'recentPromotedArticles');
  const open = useOpenArticle();
  // The card is narrower than the step by GAP: a window 360 wide gives a step of 330 and cards of
  // 320.
  const step = width - 30;

  // Built above the early returns because hooks must run in the same order on every render. The
  // slides are rebuilt only when the articles, the open handler or the step change.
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
  // The section's room is kept while the cards come; without any, the section goes.
  if (loading) return <View style={styles.room} />;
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

// The heading's indent, a pixel inside the cards' edge below it.
const HEADING_INDENT = 15;

/**
 * The card's vertical margin is the shadow room that the track's height counts twice, above and
 * below; change one and the other must follow.
 */
const styles = StyleSheet.create({
  room: { height: FEATURED_SECTION_HEIGHT },
  section: { paddingTop: FEATURED.top },
  heading: {
    fontWeight: 'bold',
    fontSize: FEATURED.headingSize,
    lineHeight: FEATURED.headingLine,
    color: colors.text,
    paddingHorizontal: HEADING_INDENT,
    paddingBottom: FEATURED.headingGap,
  },
  card: {
    height: CARD_HEIGHT,
    marginVertical: SHADOW_ROOM,
    borderRadius: radii.m,
    backgroundColor: colors.white,
    ...shadows.featured,
  },
  picture: { flex: 1, borderRadius: radii.m },
});
