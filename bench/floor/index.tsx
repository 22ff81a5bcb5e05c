// The least a start of this stack can do, as the benchmarks' floor: a splash that reads one stored
// value and sends one `currentUser` through Apollo, then a tab navigator whose first tab shows the
// heading and one tile, which opens a school page in a frame. Same packages and build settings
// as the app; none of its own code.
import 'expo';

import { ApolloClient, gql, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider, useApolloClient } from '@apollo/client/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useEffect } from 'react';
import { AppRegistry, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Where the benchmark leaves the session: `{ token, _id }`.
const FLOOR_SESSION_KEY = 'floor-session';
/**
 * The blank page in bench/coldStart.mjs can take another address from the environment; this one is
 * fixed, so such an override leaves the floor's query where it is.
 */
const GRAPHQL = 'http://127.0.0.1:4001/graphql';
const PAGES = 'http://127.0.0.1:4101';

type Session = { token: string; _id: string };
type Routes = { Splash: undefined; Dashboard: undefined; Page: { uri: string } };
type Nav = NavigationProp<Routes>;

/**
 * Reads storage afresh on every call and keeps no copy. A missing key gives null; text that is not
 * valid JSON throws in the caller.
 */
const session = (): Session | null => {
  const text = localStorage.getItem(FLOOR_SESSION_KEY);
  return text ? (JSON.parse(text) as Session) : null;
};

const client = new ApolloClient({
  link: new HttpLink({
    uri: GRAPHQL,
    // The client is built once, as the module loads, so the token is looked up per request
    // instead. It is spread last and wins over a header of the same name; without a session the
    // header is left out altogether.
    fetch: (uri, init) => {
      const token = session()?.token;
      const headers = {
        ...(init?.headers as Record<string, string>),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      };
      return fetch(uri, { ...init, headers });
    },
  }),
  cache: new InMemoryCache(),
});

/**
 * Asks for the same fields as the blank page's query in bench/coldStart.mjs; change both together,
 * or their round trips stop being comparable.
 */
const CURRENT_USER = gql`
  query currentUser {
    currentUser {
      _id
      name
      email
      phone
      status
      roles
      subscribedTopics
    }
  }
`;

const BLUE = '#1583e0';

function Splash({ navigation }: { navigation: Nav & { replace: (name: 'Dashboard') => void } }) {
  const apollo = useApolloClient();
  useEffect(() => {
    // Replacing takes the splash off the stack, so going back cannot return to it and send the
    // query again. A rejected query never navigates: the heading stays undrawn and the cold-start
    // load ends in its 30-second timeout.
    void apollo.query({ query: CURRENT_USER }).then(() => navigation.replace('Dashboard'));
  }, [apollo, navigation]);
  return (
    <View style={{ flex: 1, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' }}>
      <Image
        source={require('../../assets/logo-tm-label-below.png')}
        accessibilityLabel="Tamvira"
        resizeMode="contain"
        style={{ width: 200, height: 200 }}
      />
    </View>
  );
}

/**
 * The cold-start watcher searches the page's text for "School Life", so that wording must stay
 * here and must not appear on the splash.
 */
function Home({ navigation }: { navigation: Nav }) {
  // The id is read at the press, not at render: a stored `_id` of `a1` opens
  // `/buku_penghubung?sessionId=a1`, and no session leaves the value empty.
  const open = () => {
    const id = session()?._id ?? '';
    navigation.navigate('Page', { uri: `${PAGES}/buku_penghubung?sessionId=${id}` });
  };
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text style={{ fontSize: 18, fontWeight: 'bold' }}>School Life</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buku Penghubung"
        onPress={open}
        style={{ width: 96, height: 96 }}
      >
        <Text>Buku Penghubung</Text>
      </Pressable>
    </View>
  );
}

const Empty = () => <View style={{ flex: 1 }} />;

const Tab = createBottomTabNavigator();

function Dashboard() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Explore" component={Home} options={{ tabBarLabel: 'Eksplor' }} />
      <Tab.Screen name="Activity" component={Empty} options={{ tabBarLabel: 'Aktivitas' }} />
      <Tab.Screen name="Help" component={Empty} options={{ tabBarLabel: 'Bantuan' }} />
      <Tab.Screen name="Account" component={Empty} options={{ tabBarLabel: 'Akun' }} />
    </Tab.Navigator>
  );
}

/**
 * Sits in the outer stack, beside the tabs rather than inside them, so it covers the tab bar and
 * going back uncovers the dashboard. The frame is a plain DOM element, which ties this screen to
 * the web.
 */
function Page({ navigation, route }: { navigation: Nav; route: { params: { uri: string } } }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={{ height: 56 }}
      >
        <Text>Back</Text>
      </Pressable>
      {createElement('iframe', { src: route.params.uri, style: { border: 0, flex: 1, width: '100%' } })}
    </View>
  );
}

const Stack = createNativeStackNavigator<Routes>();

/**
 * The Apollo provider must enclose the navigator, since the splash takes its client from context.
 */
function Root() {
  return (
    <ApolloProvider client={client}>
      <SafeAreaProvider>
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Dashboard" component={Dashboard} />
            <Stack.Screen name="Page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ApolloProvider>
  );
}

// Registration has to come first, under the same key that the next line runs.
AppRegistry.registerComponent('floor', () => Root);
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root'), initialProps: {} });
