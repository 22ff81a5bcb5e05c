import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { DashboardTabParamList } from '../app/routes';
import Placeholder from '../ui/Placeholder';
import type { IconName } from '../ui/iconName';
import { colors } from '../ui/theme';
import HomeScreen from './HomeScreen';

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
        tabBarActiveTintColor: colors.accentText,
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
        component={Placeholder}
        options={{ tabBarLabel: 'Aktivitas', tabBarIcon: icon('star', 'star-outline') }}
      />
      <Tab.Screen
        name="Help"
        component={Placeholder}
        options={{ tabBarLabel: 'Bantuan', tabBarIcon: icon('help-circle', 'help-circle-outline') }}
      />
      <Tab.Screen
        name="Account"
        component={Placeholder}
        options={{ tabBarLabel: 'Akun', tabBarIcon: icon('person', 'person') }}
      />
    </Tab.Navigator>
  );
}
