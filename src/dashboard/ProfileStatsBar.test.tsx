/*
 * Mounts the stats bar in a stack with tabs and checks the text it shows and the routes its three
 * buttons lead to. The show helper renders the bar as the Explore tab, and the shared nav ref then
 * tells which route is current after a press. The presses run in order within one mounted tree, so
 * the test returns to the bar between them.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { renderInStack, tabsOf } from '../testing/navigation';
import { DEFAULT_USER, type CurrentUser } from './currentUser';
import { ProfileStatsBar } from './ProfileStatsBar';

const nav = createNavigationContainerRef<RootStackParamList>();

// The icons' font load settles before the test looks.
async function show(user: CurrentUser, hasParent: boolean) {
  const Explore = () => <ProfileStatsBar user={user} hasParent={hasParent} />;
  // One stub serves for the destinations, as the tests look at the current route and not at what
  // its screen draws.
  const Other = () => <Text>other</Text>;
  const Dashboard = tabsOf({ Explore, Account: Other });
  await renderInStack({ Dashboard, QrCode: Other, SchoolPay: Other }, { ref: nav, open: () => {} });
}

const parent: CurrentUser = {
  ...DEFAULT_USER,
  _id: 'acc_1',
  name: 'Budi Santoso',
  studentIds: ['stu_1'],
  balance: 125000,
};

describe('profile stats bar', () => {
  it('shows the name and the balance as the record has them, Rp0 without one', async () => {
    await show(parent, true);
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('Rp125000')).toBeTruthy();
    // The first tree goes before the second is rendered, as both use the same nav ref.
    screen.unmount();
    await show(DEFAULT_USER, false);
    expect(screen.getByText('Rp0')).toBeTruthy();
  });

  it('opens the scanner with the whole record, the Account tab and School Pay', async () => {
    await show(parent, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan' })));
    // A partial match, because a route also carries a generated key.
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'QrCode',
      params: { currentUser: parent, hasParent: true },
    });
    await act(async () => nav.goBack());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Budi Santoso' })));
    expect(nav.getCurrentRoute()?.name).toBe('Account');
    // Account is a tab beside the bar's own, not a screen on top of it, so Explore is selected by
    // name.
    await act(async () => nav.navigate('Dashboard', { screen: 'Explore' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'School Pay' })));
    expect(nav.getCurrentRoute()?.name).toBe('SchoolPay');
  });
});
