import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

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
  name: { fontSize: 20, color: colors.text },
  param: { fontSize: 13, color: colors.muted, marginTop: 6, paddingHorizontal: 16 },
});
