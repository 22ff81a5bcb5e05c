import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../base/routes';
import { useMountedPromise } from '../base/useMountedPromise';
import { endStartSplash } from '../platform/startSplash';
import { useClient } from '../session/requests';
import { StartupBackground } from './StartupBackground';
import { takeStartRoute } from './startupRouting';

export default function Splash({ navigation }: RootScreenProps<'Splash'>) {
  const client = useClient();

  // Before the first frame: a decision already made replaces the splash in the same commit.
  useMountedPromise(() => takeStartRoute(client), [client], {
    beforePaint: true,
    onValue: (route) => navigation.replace(route),
    onError: () => {
      // The decision tells its own failures and never rejects.
    },
  });
  // The platform's splash shows the same picture until this one's is drawn, or until it leaves.
  useEffect(() => endStartSplash, []);

  return (
    <StartupBackground opacity={0.3}>
      <View style={styles.center}>
        <Image
          source={require('../../assets/logo-tm-label-below.png')}
          accessibilityLabel="Tamvira"
          resizeMode="contain"
          onLoad={endStartSplash}
          style={styles.logo}
        />
      </View>
    </StartupBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
