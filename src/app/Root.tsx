import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { DashboardTabsContext } from '../dashboard/dashboardTabs';
import { DeviceFrame } from '../platform/DeviceFrame';
import { onSessionEnded } from '../session/accountScope';
import { getActivityClient } from '../session/clients';
import { composeHeaderBar } from '../ui/composeHeaderBar';
import { SideInsetArea } from '../ui/SideInsetArea';
import { noteScreenChange } from '../ui/pressGate';
import type { RootStackParamList, RouteName } from '../base/routes';
import { LOADERS } from './screenLoaders';
import { ROUTE_NAMES, STACK } from './screens';
import { TAB_SCREENS } from './tabScreens';

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// One route of the table, with its own screen and, where it has one, the navigator's header.
function stackScreen<R extends RouteName>(name: R) {
  const { load, header } = STACK[name];
  return (
    <Stack.Screen
      key={name}
      name={name}
      getComponent={load}
      options={
        header ? ({ navigation }) => composeHeaderBar(navigation, header.title, header.icon) : undefined
      }
    />
  );
}

/**
 * A session the service ended (expired, or signed out elsewhere) has been cleared: a signed-in
 * stack goes to the sign-in screen, as a start with that session would. The start and the sign-in
 * screens go on by themselves.
 */
function showSignInAfterSessionEnded() {
  if (!navigationRef.isReady()) return;
  if (!navigationRef.getRootState()?.routes.some((r) => r.name === 'Dashboard')) return;
  navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}

let pagesFetched = false;

/**
 * Once the dashboard's first frame is drawn, the school page screens its tiles open are fetched,
 * so the first tap on a tile waits for no chunk; not before, as a chunk runs as it arrives.
 */
function fetchPageScreensWhenIdle(state: { routes: { name: string }[]; index: number } | undefined) {
  if (pagesFetched || state?.routes[state.index]?.name !== 'Dashboard') return;
  pagesFetched = true;
  // The frame callback runs before the frame is drawn; the timer after it.
  requestAnimationFrame(() =>
    setTimeout(() => {
      LOADERS.viewerPage.preload();
      LOADERS.featurePage.preload();
    }, 0),
  );
}

// Every change of the screen shown: the press gate keeps a hurried second tap off the new one.
function onNavigationStateChange(state: Parameters<typeof fetchPageScreensWhenIdle>[0]) {
  noteScreenChange();
  fetchPageScreensWhenIdle(state);
}

export default function Root() {
  // Created before the first screen, with an empty cache, and kept for the whole process.
  const [client] = useState(() => getActivityClient({}));

  useEffect(() => onSessionEnded(showSignInAfterSessionEnded), []);

  const onUnhandledBack = useCallback(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  }, []);

  return (
    <ApolloProvider client={client}>
      {/* The device frame gives the screens the system bars' heights as safe-area insets. */}
      <DeviceFrame onUnhandledBack={onUnhandledBack}>
        {/* No linking: the app never adds browser history entries of its own. */}
        <SideInsetArea>
          <DashboardTabsContext.Provider value={TAB_SCREENS}>
            <NavigationContainer
              ref={navigationRef}
              documentTitle={{ enabled: false }}
              onStateChange={onNavigationStateChange}
            >
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                {ROUTE_NAMES.map(stackScreen)}
              </Stack.Navigator>
            </NavigationContainer>
          </DashboardTabsContext.Provider>
        </SideInsetArea>
      </DeviceFrame>
    </ApolloProvider>
  );
}
