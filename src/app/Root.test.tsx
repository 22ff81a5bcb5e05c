import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startSplash } from '../testing/fakes/startSplash';
import Root, { navigationRef } from './Root';
import { ROUTE_NAMES } from './screens';

const current = () => navigationRef.getCurrentRoute()?.name;

// An empty store: the start leads from Splash to OnBoarding without a request.
async function renderSettled() {
  render(<Root />);
  await waitFor(() => expect(current()).toBe('OnBoarding'));
}

describe('root', () => {
  it('holds the 26 routes in order and starts on Splash', async () => {
    render(<Root />);
    const state = navigationRef.getRootState()!;
    expect(state.routeNames).toEqual([...ROUTE_NAMES]);
    expect(state.routeNames).toHaveLength(26);
    expect(state.routes.map((r) => r.name)).toEqual(['Splash']);
    // The start's decision goes on: seen through, inside the test.
    await waitFor(() => expect(current()).toBe('OnBoarding'));
  });

  it("ends the platform's splash once the app's splash is drawn or gone", async () => {
    render(<Root />);
    const logo = screen.getByLabelText('Tamvira');
    expect(startSplash.ended).toBe(0);
    fireEvent(logo, 'load');
    expect(startSplash.ended).toBe(1);
    await waitFor(() => expect(current()).toBe('OnBoarding'));
    // Leaving ends it too: a splash replaced before its picture loaded holds nothing up.
    expect(startSplash.ended).toBe(2);
  });

  it.each([
    ['EditProfile', 'My Profile'],
    ['ChangePassword', 'Change Password'],
  ] as const)('%s gets a header whose CLOSE goes back, with no back arrow', async (route, title) => {
    await renderSettled();
    await act(async () => navigationRef.navigate(route));
    // The title reads icon, no-break space, blank, then the title itself.
    expect(screen.getByText(new RegExp('\u00a0 ' + title + '$'), { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(current()).toBe('OnBoarding'));
  });

  it('shows no header on other routes, and ignores a name that is not a route', async () => {
    await renderSettled();
    await act(async () => navigationRef.navigate('TermsOfService'));
    // The page's own frame, and no navigator header above it.
    expect(await screen.findByRole('button', { name: 'CLOSE' })).toBeTruthy();
    expect(screen.queryByText('TermsOfService')).toBeNull();
    const before = navigationRef.getRootState();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => navigationRef.dispatch(CommonActions.navigate('MyPoints')));
    expect(navigationRef.getRootState()).toEqual(before);
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^The action 'NAVIGATE' with payload \{"name":"MyPoints"\} was not handled/),
    );
    error.mockRestore();
  });
});
