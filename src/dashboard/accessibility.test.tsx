/*
 * Finds the menu tiles and the dashboard's tabs by accessibility role and name, as a screen reader
 * would present them, rather than by how they look. The menu is drawn alone with its role flags
 * passed in. The tab bar needs the whole Dashboard, with the home screen mocked and the other
 * tabs' components supplied through the context.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenSessionProvider } from '../session/useStoredSession';
import Dashboard from './Dashboard';
import { DashboardTabsContext } from './dashboardTabs';
import { MENU } from './menu';
import { SchoolLifeMenu } from './SchoolLifeMenu';

// The tab bar alone: the tabs' own loads are not what this looks at.
jest.mock('./HomeScreen', () => {
  // Jest hoists this mock above the imports, so the factory requires Text itself instead of using
  // the one imported at the top.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: function HomeScreen() {
      return <Text>home</Text>;
    },
  };
});
/**
 * Two steps, as DashboardTabs asks: each entry is a function that returns a component, not the
 * component itself.
 */
const tab = (name: string) => () =>
  function Tab() {
    return <Text>{name}</Text>;
  };
const TABS = { activity: tab('activity'), help: tab('help'), account: tab('account') };

describe('what TalkBack finds', () => {
  it('each menu tile is a button named by its label on one line, under the "School Life" header', async () => {
    render(
      <NavigationContainer>
        <ScreenSessionProvider value={null}>
          <SchoolLifeMenu hasParent hasEmployee hideMenuByRole={false} />
        </ScreenSessionProvider>
      </NavigationContainer>,
    );
    expect(await screen.findByRole('header', { name: 'School Life' })).toBeTruthy();
    // A user with both links sees every entry of the table.
    const names = MENU.map((entry) => entry.label.replace('\n', ' '));
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
    // With each label found above, an equal count rules out a button beyond the table's entries.
    expect(screen.getAllByRole('button')).toHaveLength(names.length);
  });

  it('each tab is a tab named by its label, and the selected one says so', async () => {
    render(
      <NavigationContainer>
        <DashboardTabsContext.Provider value={TABS}>
          <Dashboard />
        </DashboardTabsContext.Provider>
      </NavigationContainer>,
    );
    // The icon font loads after the first draw.
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Eksplor' })).toBeSelected());
    const tabs = ['Eksplor', 'Aktivitas', 'Bantuan', 'Akun'];
    for (const name of tabs) expect(screen.getByRole('tab', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Akun' }));
    expect(screen.getByRole('tab', { name: 'Akun' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Eksplor' })).not.toBeSelected();
  });
});
