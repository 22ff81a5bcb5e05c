import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../app/routes';
import { useClient } from '../session/requests';
import { StartupBackground } from './StartupBackground';
import { takeStartRoute } from './startupRouting';

export default function Splash({ navigation }: RootScreenProps<'Splash'>) {
  const client = useClient();

  useEffect(() => {
    let active = true;
    void takeStartRoute(client).then((route) => {
      if (active) navigation.replace(route);
    });
    return () => {
      active = false;
    };
  }, [client, navigation]);

  return (
    <StartupBackground opacity={0.3}>
      <View style={styles.center}>
        <Image
          source={require('../../assets/logo-tm-label-below.png')}
          accessibilityLabel="Tamvira"
          resizeMode="contain"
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
