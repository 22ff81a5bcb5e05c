import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageView } from '../platform/pageView';
import { SystemStatusBar } from '../platform/systemBars';
import { BackgroundImage } from '../ui/BackgroundImage';
import { ProgressBar } from '../ui/ProgressBar';
import { colors } from '../ui/theme';
import { useBottomInset } from '../ui/useBottomInset';
import type { useEmbeddedPage } from './useEmbeddedPage';

const BAR = 5;

type Props = Omit<ReturnType<typeof useEmbeddedPage>, 'refresh'> & {
  /** The page's name for assistive technology. */
  label: string;
  /** The screen's title bar, or what stands under the status bar where it has none. */
  header?: ReactNode;
  /** In a tab the tab bar keeps the navigation bar's room; a screen of its own keeps it itself. */
  inTab?: boolean;
};

/** A service page under an optional header, with the thin loading bar above it while it loads. */
export function EmbeddedPage({ pageRef, uri, isLoading, events, label, header, inTab }: Props) {
  const bottom = useBottomInset();
  return (
    <View style={[styles.root, !inTab && { paddingBottom: bottom }]}>
      <SystemStatusBar barStyle="light-content" />
      <BackgroundImage />
      {header}
      {isLoading ? <ProgressBar height={BAR} /> : null}
      {uri !== null ? (
        <PageView
          ref={pageRef}
          source={uri}
          accessibilityLabel={label}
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
