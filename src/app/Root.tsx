import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DeviceFrame } from '../platform/DeviceFrame';
import { getActivityClient } from '../session/clients';
import { composeHeaderBar } from '../ui/composeHeaderBar';
import { ROUTE_NAMES, STACK_HEADERS, type RootStackParamList, type RouteName } from './routes';
import { SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// One route of the table, with its own screen and, where it has one, the navigator's header.
function stackScreen<R extends RouteName>(name: R) {
  const header = STACK_HEADERS[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={SCREENS[name]}
      options={
        header ? ({ navigation }) => composeHeaderBar(navigation, header.title, header.icon) : undefined
      }
    />
  );
}

export default function Root() {
  // Created before the first screen, with an empty cache, and kept for the whole process.
  const [client] = useState(() => getActivityClient({}));

  const onUnhandledBack = useCallback(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }, []);

  return (
    <ApolloProvider client={client}>
      <SafeAreaProvider>
        <DeviceFrame onUnhandledBack={onUnhandledBack}>
          {/* No linking: the app never adds browser history entries of its own. */}
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              {ROUTE_NAMES.map(stackScreen)}
            </Stack.Navigator>
          </NavigationContainer>
        </DeviceFrame>
      </SafeAreaProvider>
    </ApolloProvider>
  );
}
