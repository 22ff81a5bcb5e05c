import {
  BottomTabBar,
  BottomTabBarHeightCallbackContext,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useCallback, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardTabParamList } from '../base/routes';
import { pressInput } from '../platform/pressInput';
import type { IconName } from '../ui/iconName';
import Ionicons from '../ui/Ionicons';
import { acceptPress } from '../ui/pressGate';
import { colors } from '../ui/theme';
import { useDashboardTabs } from './dashboardTabs';
import HomeScreen from './HomeScreen';

const Tab = createBottomTabNavigator<DashboardTabParamList>();

// Icon, label and padding at Android's largest font size (twice the label); the navigator's own
// 49 cuts the labels off there.
const TAB_BAR_HEIGHT = 64;

const icon = (focusedName: IconName, name: IconName) =>
  function TabIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Ionicons name={focused ? focusedName : name} color={color} size={size} />;
  };

/**
 * The navigator's bar, telling the navigator only of heights it is drawn at. A screen the stack
 * covers is hidden on the web, where the bar then measures 0 high; passing that on would redraw
 * the whole hidden dashboard on every tap of a tile, for a bar nobody sees.
 */
function TabBar(props: BottomTabBarProps) {
  const onHeightChange = useContext(BottomTabBarHeightCallbackContext);
  const onShownHeight = useCallback(
    (height: number) => {
      if (height > 0) onHeightChange?.(height);
    },
    [onHeightChange],
  );
  return (
    <BottomTabBarHeightCallbackContext.Provider value={onShownHeight}>
      <BottomTabBar {...props} />
    </BottomTabBarHeightCallbackContext.Provider>
  );
}

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

// A tab's button goes through the same gate as every other control: a hurried second tap on it
// is no second press of the tab it has just shown.
const gateTabPresses = {
  tabPress: (e: { target?: string; preventDefault(): void }) => {
    if (pressInput.byFinger() && !acceptPress(`tab:${e.target}`, null)) e.preventDefault();
  },
};

export default function Dashboard() {
  const insets = useSafeAreaInsets();
  const tabs = useDashboardTabs();
  // The tabs and the home screen come in the navigation's commit that brings the dashboard: a
  // ground drawn first and the rest in a later render would cost the heading a second commit.
  return (
    <Tab.Navigator
      initialRouteName="Explore"
      tabBar={renderTabBar}
      screenListeners={gateTabPresses}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accentText,
        tabBarInactiveTintColor: colors.darkGrey,
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
        tabBarItemStyle: { justifyContent: 'center' },
      }}
    >
      <Tab.Screen
        name="Explore"
        component={HomeScreen}
        options={{ tabBarLabel: 'Eksplor', tabBarIcon: icon('planet', 'planet') }}
      />
      <Tab.Screen
        name="Activity"
        getComponent={tabs.activity}
        options={{ tabBarLabel: 'Aktivitas', tabBarIcon: icon('star', 'star-outline') }}
      />
      <Tab.Screen
        name="Help"
        getComponent={tabs.help}
        options={{ tabBarLabel: 'Bantuan', tabBarIcon: icon('help-circle', 'help-circle-outline') }}
      />
      <Tab.Screen
        name="Account"
        getComponent={tabs.account}
        options={{ tabBarLabel: 'Akun', tabBarIcon: icon('person', 'person') }}
      />
    </Tab.Navigator>
  );
}
