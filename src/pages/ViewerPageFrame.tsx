/*
 * Lays out an embedded page under a header with a close button. useEmbeddedPage turns the options
 * into the address, the loading state and the event handlers; the page view takes the address and
 * events, while the loading state drives both the overlay and the dimming of the header's status
 * bar.
 */
import { StyleSheet, View } from 'react-native';

import { PageView } from '../platform/pageView';
import { SystemStatusBar } from '../platform/systemBars';
import { HeaderBar, HeaderButton } from '../ui/HeaderBar';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { colors } from '../ui/theme';
import { useBottomInset } from '../ui/useBottomInset';
import { useEmbeddedPage, type EmbeddedPageOptions } from './useEmbeddedPage';

type ViewerProps = EmbeddedPageOptions & { title: string; onClose: () => void };

/** A page under a plain title with "CLOSE"; a dim overlay while it loads. */
export function ViewerPageFrame({ title, onClose, ...options }: ViewerProps) {
  // While `uri` is null no page view is mounted, so `pageRef` has nothing to point at; the header
  // with CLOSE is drawn regardless.
  const { pageRef, uri, isLoading, events } = useEmbeddedPage(options);
  const bottom = useBottomInset();
  return (
    <View style={[styles.root, { paddingBottom: bottom }]}>
      <HeaderBar
        title={title}
        right={<HeaderButton label="CLOSE" onPress={onClose} />}
        statusBarDimmed={isLoading}
      />
      <View style={styles.body}>
        <SystemStatusBar barStyle="light-content" />
        {uri !== null ? (
          <PageView ref={pageRef} source={uri} accessibilityLabel={title} style={styles.page} {...events} />
        ) : null}
        <LoadingOverlay visible={isLoading} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
});
