import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Root, { navigationRef } from './Root';
import { ROUTE_NAMES } from './routes';

describe('root', () => {
  it('holds the 26 routes in order with Splash first', () => {
    render(<Root />);
    expect(screen.getByText('Splash')).toBeTruthy();
    const state = navigationRef.getRootState();
    expect(state.routeNames).toEqual([...ROUTE_NAMES]);
    expect(state.routeNames).toHaveLength(26);
  });

  it.each([
    ['EditProfile', 'My Profile'],
    ['ChangePassword', 'Change Password'],
  ] as const)('%s gets a header whose CLOSE goes back, with no back arrow', async (route, title) => {
    render(<Root />);
    await act(async () => navigationRef.navigate(route));
    // The title reads icon, no-break space, blank, then the title itself.
    expect(screen.getByText(new RegExp('\u00a0 ' + title + '$'), { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    expect(await screen.findByText('Splash')).toBeTruthy();
  });

  it('shows no header on other routes, and ignores a name that is not a route', async () => {
    render(<Root />);
    await act(async () => navigationRef.navigate('Login'));
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();
    const before = navigationRef.getRootState();
    await act(async () => (navigationRef.navigate as (name: string) => void)('MyPoints'));
    expect(navigationRef.getRootState()).toEqual(before);
  });
});
