import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppWindow } from '../platform/appWindow';
import { ScrollLinkedPage } from '../platform/scrollLinked';
import { SystemStatusBar } from '../platform/systemBars';
import { ScreenSessionProvider } from '../session/useStoredSession';
import { BackgroundImage } from '../ui/BackgroundImage';
import { colors } from '../ui/theme';
import { HOME_LAYOUT, homeTracks } from './homeAnimation';
import { ScanCell } from './ScanCell';
import { SchoolLifeMenu } from './SchoolLifeMenu';
import { useHomeScreen } from './useHomeScreen';

export default function HomeScreen() {
  const { width } = useAppWindow();
  const home = useHomeScreen();
  const tracks = homeTracks(width);

  return (
    <View style={styles.root}>
      <SystemStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <BackgroundImage />
      <ScrollLinkedPage
        accessibilityLabel="Beranda"
        contentContainerStyle={styles.content}
        overlays={[
          {
            name: 'header',
            style: styles.header,
            tracks: tracks.header,
            children: (
              // Slot of the highlighted-articles carousel.
              <View testID="highlighted-articles" style={styles.headerSlot}>
                <Image
                  source={require('../../assets/logo-tm-label.png')}
                  resizeMode="contain"
                  style={styles.logo}
                />
              </View>
            ),
          },
          {
            name: 'stats',
            style: styles.stats,
            tracks: tracks.stats,
            children: (
              // Slot of the profile stats bar.
              <View testID="profile-stats" style={styles.statsSlot}>
                <Text numberOfLines={1} style={styles.statsName}>
                  {home.user.name ?? ''}
                </Text>
                <ScanCell user={home.user} hasParent={home.hasParent} />
              </View>
            ),
          },
        ]}
      >
        {/* Slot of the featured-articles carousel. */}
        <View testID="featured-articles" style={styles.featuredSlot} />
        <ScreenSessionProvider value={home.session}>
          <SchoolLifeMenu
            hasParent={home.hasParent}
            hasEmployee={home.hasEmployee}
            hideMenuByRole={home.hideMenuByRole}
          />
        </ScreenSessionProvider>
        {/* Slot of the summary cards. */}
        <View testID="summary-cards" style={styles.cardsSlot} />
      </ScrollLinkedPage>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: HOME_LAYOUT.contentTop, paddingBottom: 24 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HOME_LAYOUT.headerHeight,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  headerSlot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 50 },
  stats: {
    position: 'absolute',
    top: HOME_LAYOUT.statsTop,
    left: HOME_LAYOUT.statsInset,
    right: HOME_LAYOUT.statsInset,
    height: HOME_LAYOUT.statsHeight,
    backgroundColor: colors.white,
    borderRadius: 6,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  statsSlot: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  statsName: { flex: 1, fontWeight: 'bold', fontSize: 16, color: colors.text },
  featuredSlot: {
    height: 180,
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: '#e8f3ff',
  },
  cardsSlot: {
    height: 520,
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: '#f4f6f8',
  },
});
