import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedPromise } from '../base/useMountedPromise';
import { useAppWindow } from '../platform/appWindow';
import { logIgnored } from '../platform/log';
import { ScrollLinkedPage } from '../platform/scrollLinked';
import { dropStartSplash } from '../platform/startSplash';
import { ScreenSessionProvider } from '../session/useStoredSession';
import { colors, radii, shadows, space } from '../ui/theme';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { FEATURED_SECTION_HEIGHT } from './featuredLayout';
import { HomeGround } from './HomeGround';
import { HOME_LAYOUT, homeTracks } from './homeAnimation';
import { HomeRefreshProvider, useHomeRefresh } from './homeRefresh';
import { loadHomeLater, type HomeLater } from './loadHomeLater';
import { ProfileStatsBar } from './ProfileStatsBar';
import { SchoolLifeMenu } from './SchoolLifeMenu';
import { useHomeScreen } from './useHomeScreen';

/** The later parts once the first frame is drawn and their module has run; null before. */
function useHomeLater(drawn: boolean): HomeLater | null {
  const [parts, setParts] = useState<HomeLater | null>(null);
  useMountedPromise(() => (drawn ? loadHomeLater() : undefined), [drawn], {
    onValue: setParts,
    // A chunk that cannot be fetched leaves the slots empty, as before their data comes.
    onError: (error) => logIgnored("fetching the home screen's later parts", error),
  });
  return parts;
}

export default function HomeScreen() {
  const { width } = useAppWindow();
  const drawn = useAfterFirstFrame();
  const home = useHomeScreen();
  const refresh = useHomeRefresh(home.refetchUser);
  // The page's splash goes in this frame: nothing covers the home once it is drawn.
  useLayoutEffect(dropStartSplash, []);
  const tracks = homeTracks(width);
  // The carousels and the cards show nothing until their articles and cards come, so they start
  // once the first frame, with the menu's heading, is drawn.
  const later = useHomeLater(drawn);

  return (
    <HomeGround>
      <ScrollLinkedPage
        accessibilityLabel="Beranda"
        contentContainerStyle={styles.content}
        refreshing={refresh.refreshing}
        onRefresh={refresh.pullToRefresh}
        refreshOffset={HOME_LAYOUT.statsTop + HOME_LAYOUT.statsHeight}
        overlays={[
          {
            name: 'header',
            style: styles.header,
            tracks: tracks.header,
            children: (
              <View testID="highlighted-articles" style={styles.headerSlot}>
                {later ? <later.HighlightedCarousel /> : null}
              </View>
            ),
          },
          {
            name: 'stats',
            style: styles.stats,
            tracks: tracks.stats,
            children: (
              <View testID="profile-stats" style={styles.statsSlot}>
                <ProfileStatsBar user={home.user} hasParent={home.hasParent} />
              </View>
            ),
          },
        ]}
      >
        <View testID="featured-articles">
          {later ? <later.FeaturedCarousel /> : <View style={styles.featuredRoom} />}
        </View>
        <ScreenSessionProvider value={home.session}>
          <SchoolLifeMenu
            hasParent={home.hasParent}
            hasEmployee={home.hasEmployee}
            hideMenuByRole={home.hideMenuByRole}
          />
          <HomeRefreshProvider value={refresh.generation}>
            <View testID="summary-cards">{later ? <later.SummaryCards /> : null}</View>
          </HomeRefreshProvider>
        </ScreenSessionProvider>
      </ScrollLinkedPage>
    </HomeGround>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: HOME_LAYOUT.contentTop, paddingBottom: space.xxl },
  featuredRoom: { height: FEATURED_SECTION_HEIGHT },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HOME_LAYOUT.headerHeight,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  // The carousel's ground, the colour it shows while its pictures come.
  headerSlot: { flex: 1, backgroundColor: colors.accent },
  stats: {
    position: 'absolute',
    top: HOME_LAYOUT.statsTop,
    left: HOME_LAYOUT.statsInset,
    right: HOME_LAYOUT.statsInset,
    height: HOME_LAYOUT.statsHeight,
    backgroundColor: colors.white,
    borderRadius: radii.s,
    ...shadows.raised,
  },
  statsSlot: { flex: 1 },
});
