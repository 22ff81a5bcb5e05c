import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { DashboardTabParamList } from '../app/routes';
import type { IconName } from '../ui/iconName';
import Ionicons from '../ui/Ionicons';
import { colors } from '../ui/theme';
import HomeScreen from './HomeScreen';
import { TAB_SCREENS } from './tabScreens';

const Tab = createBottomTabNavigator<DashboardTabParamList>();

const icon = (focusedName: IconName, name: IconName) =>
  function TabIcon({ focused, color, size }: { focused: boolean; color: string; size: number }) {
    return <Ionicons name={focused ? focusedName : name} color={color} size={size} />;
  };

export default function Dashboard() {
  return (
    <Tab.Navigator
      initialRouteName="Explore"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.darkGrey,
      }}
    >
      <Tab.Screen
        name="Explore"
        component={HomeScreen}
        options={{ tabBarLabel: 'Eksplor', tabBarIcon: icon('planet', 'planet') }}
      />
      <Tab.Screen
        name="Activity"
        getComponent={TAB_SCREENS.activity}
        options={{ tabBarLabel: 'Aktivitas', tabBarIcon: icon('star', 'star-outline') }}
      />
      <Tab.Screen
        name="Help"
        getComponent={TAB_SCREENS.help}
        options={{ tabBarLabel: 'Bantuan', tabBarIcon: icon('help-circle', 'help-circle-outline') }}
      />
      <Tab.Screen
        name="Account"
        getComponent={TAB_SCREENS.account}
        options={{ tabBarLabel: 'Akun', tabBarIcon: icon('person', 'person') }}
      />
    </Tab.Navigator>
  );
}
