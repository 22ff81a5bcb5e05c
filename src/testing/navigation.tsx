import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';

/** Screens by route name; a screen's own props type is its business. */
export type RouteTable = Record<string, ComponentType<never>>;

type Options = {
  /** The test's ref, to navigate and read the state with. */
  ref?: { current: unknown };
  /** Providers around the navigation container. */
  wrapper?: ComponentType<{ children: ReactNode }>;
  /** Run in `act` once drawn: most often the navigation to the screen under test. */
  open?: () => unknown;
};

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

async function renderNavigation(navigator: ReactElement, { ref, wrapper: Wrapper, open }: Options) {
  const tree = <NavigationContainer ref={ref as never}>{navigator}</NavigationContainer>;
  const view = render(Wrapper ? <Wrapper>{tree}</Wrapper> : tree);
  if (open) await act(async () => void (await open()));
  return view;
}

/** `routes` in one stack without headers, the first one showing. */
export function renderInStack(routes: RouteTable, options: Options = {}) {
  return renderNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(routes).map(([name, screen]) => (
        <Stack.Screen key={name} name={name} component={screen as ComponentType<object>} />
      ))}
    </Stack.Navigator>,
    options,
  );
}

/** `routes` as tabs without headers, `initial` selected. */
export function renderInTabs(routes: RouteTable, initial: string, options: Options = {}) {
  const Tabs = tabsOf(routes, initial);
  return renderNavigation(<Tabs />, options);
}

/** A screen holding `routes` as tabs without headers, `initial` selected: for a stack's tab route. */
export function tabsOf(routes: RouteTable, initial?: string) {
  return function Tabs() {
    return (
      <Tab.Navigator screenOptions={{ headerShown: false }} initialRouteName={initial}>
        {Object.entries(routes).map(([name, screen]) => (
          <Tab.Screen key={name} name={name} component={screen as ComponentType<object>} />
        ))}
      </Tab.Navigator>
    );
  };
}
