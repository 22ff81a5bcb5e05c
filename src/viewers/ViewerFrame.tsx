import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemStatusBar } from '../platform/systemBars';
import { HeaderBar, HeaderButton } from '../ui/HeaderBar';
import Ionicons from '../ui/Ionicons';
import { Button } from '../ui/Pressables';
import { colors, fontSizes, sizes, space } from '../ui/theme';

// Dark enough for the white label (4.8 to 1); a bright orange gives it only 2.3.
export const DOWNLOAD_ORANGE = colors.downloadOrange;

type Props = { title: string; onDownload: () => void; loading?: boolean; children: ReactNode };

/**
 * A viewer of one file: the title with "CLOSE" above, the orange "Download" bar below, the
 * content between. Header and bar lie above anything the content lays over itself.
 */
export function ViewerFrame({ title, onDownload, loading, children }: Props) {
  const navigation = useNavigation();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.root}>
      <HeaderBar
        title={title}
        right={<HeaderButton label="CLOSE" onPress={() => navigation.goBack()} />}
        statusBarDimmed={loading}
      />
      <SystemStatusBar barStyle="light-content" />
      <View style={styles.body}>{children}</View>
      {/* Its orange reaches under the navigation bar; the control stays above it. */}
      <View style={[styles.barGround, { paddingBottom: bottom }]}>
        <Button label="Download" onPress={onDownload} style={styles.bar}>
          <Ionicons name="download" size={24} color={colors.white} />
          <Text style={styles.label}>Download</Text>
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  body: { flex: 1 },
  barGround: { backgroundColor: DOWNLOAD_ORANGE, zIndex: 20, elevation: 20 },
  bar: {
    height: sizes.headerHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: fontSizes.l, fontWeight: 'bold', marginLeft: space.s },
});
