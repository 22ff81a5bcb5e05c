import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cyclicPeak } from '../platform/slideMotion';
import { SlideTrack, type SlideFollower } from '../platform/slideTrack';
import { colors } from '../ui/theme';
import { ArticlePicture } from './ArticlePicture';
import { LOADING_ARTICLE, RECENT_HIGHLIGHTED_ARTICLES } from './articles';
import { HOME_LAYOUT } from './homeAnimation';
import { useAppWindow } from '../platform/appWindow';
import { useArticles, useOpenArticle } from './useArticles';

const AUTOPLAY = { delay: 1000, interval: 5000 };
const DOT = 8;
const DOT_GAP = 8;
const ACTIVE_DOT = colors.lightGrey;

/** A dot per article: a faint white one, and over it the light grey one that shows for the slide in view. */
function pageDots(count: number, active: number, width: number): SlideFollower[] {
  const start = (width - count * DOT - (count - 1) * DOT_GAP) / 2;
  return Array.from({ length: count }, (_, i) => {
    const left = start + i * (DOT + DOT_GAP);
    return [
      { key: `faint-${i}`, style: [styles.dot, styles.faint, { left }], tracks: {} },
      {
        key: `dot-${i}`,
        style: [styles.dot, styles.active, { left }],
        tracks: { opacity: cyclicPeak(i, count, 0, 1), scale: cyclicPeak(i, count, 0.9, 1) },
        // The dots cannot be tapped: assistive technology hears one picture saying where the slide is.
        children:
          i === active ? (
            <View
              testID="page-dot"
              role="img"
              accessibilityLabel={`Artikel ${i + 1} dari ${count}`}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            <View testID="page-dot" aria-hidden style={StyleSheet.absoluteFill} />
          ),
      },
    ];
  }).flat();
}

/**
 * The header's carousel: full-width slides that turn by themselves, endlessly, with page dots,
 * drawn over the header's ground (the colour it shows while its pictures come).
 */
export function HighlightedCarousel() {
  const { width } = useAppWindow();
  const { articles, loading } = useArticles(RECENT_HIGHLIGHTED_ARTICLES, 'recentHighlightedArticles');
  const [carouselActiveSlideIndex, setCarouselActiveSlideIndex] = useState(0);
  const open = useOpenArticle();
  const height = HOME_LAYOUT.headerHeight;

  const shown = useMemo(() => (loading ? [LOADING_ARTICLE] : articles), [loading, articles]);
  const slides = useMemo(
    () =>
      shown.map((article) => ({
        key: article._id || 'loading',
        node: <ArticlePicture article={article} onOpen={open} style={{ width, height }} />,
      })),
    [shown, open, width, height],
  );
  const dots = loading ? [] : pageDots(articles.length, carouselActiveSlideIndex, width);

  return (
    <SlideTrack
      accessibilityLabel="Artikel pilihan"
      slides={slides}
      width={width}
      step={width}
      height={height}
      loop
      autoplay={AUTOPLAY}
      outOfFocus={0.7}
      followers={dots}
      followersStyle={styles.dots}
      onSnap={setCarouselActiveSlideIndex}
    />
  );
}

const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, bottom: 14, height: DOT },
  dot: { position: 'absolute', top: 0, width: DOT, height: DOT, borderRadius: DOT / 2 },
  faint: { backgroundColor: colors.white, opacity: 0.3, transform: [{ scale: 0.9 }] },
  active: { backgroundColor: ACTIVE_DOT },
});
