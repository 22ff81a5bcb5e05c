import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from './theme';

/** Stands in for a screen that is not built yet, so its route can already be reached. */
export default function Placeholder() {
  const route = useRoute();
  // Text parameters are shown so the route can be checked before its screen exists.
  const texts = Object.entries(route.params ?? {}).filter(
    (e): e is [string, string] => typeof e[1] === 'string',
  );
  return (
    <View style={styles.root}>
      <Text accessibilityRole="header" style={styles.name}>
        {route.name}
      </Text>
      {texts.map(([key, value]) => (
        <Text key={key} style={styles.param}>{`${key}: ${value}`}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  name: { fontSize: fontSizes.xxl, color: colors.text },
  param: { fontSize: fontSizes.s, color: colors.muted, marginTop: space.xs, paddingHorizontal: space.l },
});
