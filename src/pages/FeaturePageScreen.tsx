import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { PageView } from '../platform/pageView';
import { SystemStatusBar } from '../platform/systemBars';
import { BackgroundImage } from '../ui/BackgroundImage';
import type { IconName } from '../ui/iconName';
import { HeaderBar, HeaderButton } from '../ui/HeaderBar';
import { ProgressBar } from '../ui/ProgressBar';
import { colors } from '../ui/theme';
import { useEmbeddedPage, type EmbeddedPageOptions } from './useEmbeddedPage';

const BAR = 5;

type FeatureProps = EmbeddedPageOptions & { title: string; icon: IconName };

/** A school page under an icon title, with a refresh button and a thin loading bar. */
export function FeaturePageScreen({ title, icon, ...options }: FeatureProps) {
  const { pageRef, uri, isLoading, refresh, events } = useEmbeddedPage(options);
  return (
    <View style={styles.root}>
      <SystemStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <BackgroundImage />
      <HeaderBar
        title={
          <>
            <Ionicons name={icon} size={20} color={colors.white} />
            {'\u00a0 ' + title}
          </>
        }
        label={title}
        right={
          <HeaderButton
            label="Refresh"
            onPress={refresh}
            icon={<Ionicons name="refresh" size={24} color={colors.white} />}
          />
        }
      />
      {isLoading ? <ProgressBar height={BAR} /> : null}
      {uri !== null ? (
        <PageView
          ref={pageRef}
          source={uri}
          accessibilityLabel={title}
          // While the bar shows, the page moves up under it so its top stays put.
          style={[styles.page, isLoading && { marginTop: -BAR }]}
          {...events}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1, backgroundColor: 'transparent' },
});
