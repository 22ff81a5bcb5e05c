/*
 * Drives the account tab inside real navigation, with the service, picture picker, dialogs,
 * storage and link opener replaced by fakes. `answerFor` reads `users`, `refuse` and `down` at
 * each request, so a test steers the service by assigning them before or between requests. `sent`
 * collects the requests, and many tests use it to prove that nothing was asked. The setup before
 * each test clears the Apollo cache and stores a session; `openTab` then sets the user answers and
 * renders.
 */
import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../base/routes';
import { getActivityClient } from '../session/clients';
import { STORE_KEYS } from '../session/keys';
import { CURRENT_USER } from '../session/operations';
import { runQuery } from '../session/requests';
import { operationOf, reply, stubActivityService, type SentOperation } from '../testing/activityServiceStub';
import { shown } from '../testing/fakes/dialogs';
import { pickerScript } from '../testing/fakes/imagePicker';
import { memory } from '../testing/fakes/keyValueStore';
import { opened } from '../testing/fakes/urlOpener';
import { renderInStack, tabsOf } from '../testing/navigation';
import AccountTab from './AccountTab';

const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * These become plain placeholders, enough to see where a row leads. `MyPoints` is absent, and the
 * points test relies on that.
 */
const OTHER_ROUTES: RouteName[] = ['Splash', 'EditProfile', 'ChangePassword', 'TermsOfService', 'SchoolPay'];
/**
 * One client serves all tests, so its cache would carry a user from one test into the next if the
 * setup did not clear it.
 */
const client = getActivityClient({});

type User = Record<string, unknown>;
let users: User[] = [];
let sent: SentOperation[] = [];
/**
 * Maps an operation's name to the error text the service gives for it; operations not listed
 * succeed.
 */
let refuse: Record<string, string> = {};
// The service unreachable: every request fails in the transport.
let down = false;

const PICTURE = 'http://127.0.0.1:4101/files/profile-images/abc';
// Every field of the user's record, as the service answers for a user without links, a picture or points.
const BLANK_USER = {
  __typename: 'Account',
  _id: 'acc-1',
  name: '',
  email: null,
  phone: null,
  status: 'ACTIVE',
  roles: [],
  subscribedTopics: [],
  studentIds: [],
  parentIds: [],
  employeeIds: [],
  prefixes: [],
  balance: 0,
  profileImageUrl: null,
  points: 0,
};

/**
 * The kind of value returned decides the outcome: an Error fails the transport, a text becomes a
 * service error, `reply` sets the whole body, and other values are the operation's result. `down`
 * is looked at before `refuse`, since an unreachable service cannot refuse.
 */
function answerFor({ operation }: SentOperation): unknown {
  if (down) return new TypeError('Network request failed');
  if (refuse[operation]) return refuse[operation];
  switch (operation) {
    case 'currentUser':
      // Each question gets the next answer; the last one repeats.
      return { ...BLANK_USER, ...(users.length > 1 ? users.shift() : users[0]) };
    case 'updateProfileImage':
      // A text answer would be an error: the address goes as the whole body.
      return reply({ data: { updateProfileImage: PICTURE } });
    default:
      return true;
  }
}

/**
 * Builds a separate component for each route, showing the route's name.
 */
const named = (name: string) =>
  function Route() {
    return <Text>{'route ' + name}</Text>;
  };

const Tabs = tabsOf({ Explore: named('Explore'), Help: named('Help'), Account: AccountTab }, 'Account');
const WithClient = ({ children }: { children: ReactNode }) => (
  <ApolloProvider client={client}>{children}</ApolloProvider>
);

/**
 * Replaces the queue of user answers, then renders. With answers A and B, the first request gets A
 * and all later ones B. With none, the blank user is the answer.
 */
async function openTab(...answers: User[]) {
  users = answers;
  await renderInStack(
    { Dashboard: Tabs, ...Object.fromEntries(OTHER_ROUTES.map((name) => [name, named(name)])) },
    { ref: nav, wrapper: WithClient },
  );
}

/**
 * Gives the innermost focused route, so inside the tabs it reads `Account` or `Help`, not
 * `Dashboard`.
 */
const current = () => nav.getCurrentRoute()?.name;
/**
 * A text must match the button's whole accessible name; a pattern may match part of it. Wrap the
 * call in an async `act` when the press starts work that has to settle.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const picture = () => screen.queryByTestId('profile-picture');
const operations = () => sent.map((s) => s.operation);

beforeEach(async () => {
  refuse = {};
  down = false;
  // `clearStore` drops the cached data without running active queries again, so no request is made
  // before the stub is in place.
  await client.clearStore();
  memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-1', token: 'token-1' }));
  memory.set(STORE_KEYS.doneOnBoarding, 'YES');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The stub goes on adding to this same array, so tests empty it with `length = 0`. Assigning a
  // new array would lose sight of later requests.
  sent = stubActivityService(answerFor);
});
afterEach(() => jest.restoreAllMocks());

describe('account tab', () => {
  it('reads "Loading..." until the user arrives; points, balance and version follow', async () => {
    await openTab({ name: 'Ir. Bambang', points: 10, balance: 1234567 });
    // These four checks run before any answer is in: the zeros stand in for the user, and the
    // version number arrives later too.
    expect(screen.getByRole('header', { name: 'Loading...' })).toBeTruthy();
    expect(screen.getByText('Tamvira version ')).toBeTruthy();
    expect(screen.getByText('0 pts')).toBeTruthy();
    expect(screen.getByText('Rp. 0')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('header', { name: 'Ir. Bambang' })).toBeTruthy());
    expect(screen.getByText('10 pts')).toBeTruthy();
    expect(screen.getByText('Rp. 1.234.567')).toBeTruthy();
    expect(screen.getByText('Tamvira version 4.0.0')).toBeTruthy();
  });

  it("asks the service when first shown though the start's answer is in the cache, and refreshes it", async () => {
    users = [{ name: 'Ir. Bambang' }];
    await runQuery(client, CURRENT_USER);
    await openTab({ name: 'Ir. Bambang Sutrisno', points: 10 });
    expect(screen.getByRole('header', { name: 'Loading...' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('header', { name: 'Ir. Bambang Sutrisno' })).toBeTruthy());
    // The first request is the `runQuery` above, the second the tab's own. Reading the cache alone
    // would leave one.
    expect(operations()).toEqual(['currentUser', 'currentUser']);
    // The home screen reads the same record.
    expect(client.readQuery({ query: CURRENT_USER })?.currentUser?.name).toBe('Ir. Bambang Sutrisno');
  });

  it('stays "Loading..." with zeros when the query fails', async () => {
    refuse.currentUser = 'Undefined session';
    await openTab();
    await waitFor(() => expect(operations()).toContain('currentUser'));
    // Lets the refusal reach the screen. Without this, `Loading...` might be seen just because the
    // answer had not been handled yet.
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Loading...' })).toBeTruthy();
    expect(shown.toasts).toEqual([]);
  });

  it('asks again for a user it could not get when the tab is pressed or shown, and only then', async () => {
    down = true;
    await openTab({ name: 'Ir. Bambang', points: 10 });
    await waitFor(() => expect(operations()).toEqual(['currentUser']));
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Loading...' })).toBeTruthy();
    const pressTab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));

    // Still down: the press asks, and fails again as quietly.
    await pressTab('Account');
    await waitFor(() => expect(operations()).toEqual(['currentUser', 'currentUser']));
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Loading...' })).toBeTruthy();

    // Back: coming to the tab from another one asks again, and the user shows.
    down = false;
    await pressTab('Help');
    // Still the opening request and the first press: leaving for another tab asks nothing.
    expect(operations()).toHaveLength(2);
    await pressTab('Account');
    await waitFor(() => expect(screen.getByRole('header', { name: 'Ir. Bambang' })).toBeTruthy());
    expect(screen.getByText('10 pts')).toBeTruthy();
    expect(shown.toasts).toEqual([]);

    // Had: neither a press nor a visit asks again.
    await pressTab('Account');
    await pressTab('Help');
    await pressTab('Account');
    // One request at opening, one from the press while down and one on return make three; the last
    // three presses add none.
    expect(operations()).toHaveLength(3);
  });

  it.each([
    ['My Profile', 'EditProfile'],
    ['Change Password', 'ChangePassword'],
    ['Help Center', 'Help'],
    ['Terms of Service', 'TermsOfService'],
    [/SchoolPay/, 'SchoolPay'],
  ])('%s leads to %s', async (row, route) => {
    await openTab({ name: 'Budi' });
    await act(async () => press(row));
    expect(current()).toBe(route);
  });

  it('the points half asks for a route that does not exist, and nothing happens', async () => {
    // React Navigation reports an action that no navigator handles through `console.error` in
    // development. The spy keeps the output quiet and lets the test read which route was asked
    // for.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openTab({ name: 'Budi' });
    const before = nav.getRootState();
    await act(async () => press(/Points/));
    expect(nav.getRootState()).toEqual(before);
    expect(String(error.mock.calls[0]?.[0])).toMatch(/"name":"MyPoints"/);
  });

  it('rate us opens the store listing', async () => {
    await openTab({ name: 'Budi' });
    await act(async () => press(/Rate Us Five Stars/));
    expect(opened).toEqual(['http://127.0.0.1:4103/store/tamvira']);
  });
});

describe('logout', () => {
  // Presses a button of the latest alert by its text. Cancel may have no handler, hence the
  // optional call. `act` waits for the promise a handler returns.
  const answer = (text: string) =>
    act(async () =>
      shown.alerts
        .at(-1)!
        .buttons!.find((b) => b.text === text)!
        .onPress?.(),
    );

  it('asks first; Cancel sends nothing, OK leaves the onboarding flag alone and goes to Splash', async () => {
    await openTab({ name: 'Budi' });
    // The user's own request must be over before `sent` is emptied, or it could land in the list
    // later and spoil the check after Cancel.
    await waitFor(() => expect(screen.getByRole('header', { name: 'Budi' })).toBeTruthy());
    sent.length = 0;
    press('Log Out');
    expect(shown.alerts.at(-1)).toMatchObject({
      title: 'Log Out',
      message: 'Apakah Anda yakin untuk logout?',
    });
    expect(shown.alerts.at(-1)!.buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    await answer('Cancel');
    expect(sent).toEqual([]);
    expect(memory.get(STORE_KEYS.session)).toBeDefined();

    press('Log Out');
    await answer('OK');
    await waitFor(() => expect(current()).toBe('Splash'));
    expect(operationOf(sent[0])).toEqual({
      operation: 'logOutAndUnsubscribe',
      variables: { fcmToken: 'push-token-1' },
    });
    // Compares the whole store, so any other key left behind by the logout fails the test, not
    // just the session.
    expect(Object.fromEntries(memory)).toEqual({ [STORE_KEYS.doneOnBoarding]: 'YES' });
    // The caches empty with the store; the tab's user is not asked for again without a session.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent.map((s) => s.operation)).toEqual(['logOutAndUnsubscribe']);
  });

  it('a refused logout shows the message and stays signed in on the tab', async () => {
    refuse.logOutAndUnsubscribe = 'Layanan sedang sibuk';
    await openTab({ name: 'Budi' });
    press('Log Out');
    await answer('OK');
    // The leading space is part of the expected text. Errors from the service have it here, while
    // those from the picker do not.
    await waitFor(() => expect(shown.toasts).toEqual([' Layanan sedang sibuk']));
    expect(current()).toBe('Account');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(memory.get(STORE_KEYS.session)).toBeDefined();
  });
});

describe('profile picture', () => {
  it('uploads the cropped picture, shows the answer with "?t=", and keeps it over a later answer', async () => {
    // The second answer serves the request that follows the upload. It names a different address
    // on purpose, to show that the header does not take it over.
    await openTab({ name: 'Budi' }, { name: 'Budi', profileImageUrl: 'http://other/new.png' });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Budi' })).toBeTruthy());
    expect(picture()).toBeNull();
    await act(async () => press('Profile picture'));
    expect(pickerScript.asked).toEqual([{ width: 300, height: 300 }]);
    // Clean-up comes after the upload, so once it is counted the request and the new picture can
    // be checked.
    await waitFor(() => expect(pickerScript.cleans).toBe(1));
    expect(sent.find((s) => s.operation === 'updateProfileImage')!.variables).toEqual({
      profileImageUrl: 'data:image/jpeg;base64,AAEC',
    });
    const uri = picture()!.props.source.uri as string;
    // The number after `?t=` has thirteen digits, as the current time in milliseconds does. A
    // changed address makes an image cache treat the picture as new, even when the service answers
    // with the same path.
    expect(uri).toMatch(new RegExp('^' + PICTURE + '\\?t=\\d{13}$'));
    // The tab asked again; its answer names another address, and the header keeps its own.
    await waitFor(() => expect(operations().filter((o) => o === 'currentUser')).toHaveLength(2));
    // `sent` shows that the second request left, not that its answer was used. This lets the
    // answer settle before the address is compared again.
    await act(async () => {});
    expect(picture()!.props.source.uri).toBe(uri);
  });

  it('takes over the first address it is given, and after a load failure shows the placeholder for good', async () => {
    await openTab({ name: 'Budi', profileImageUrl: PICTURE });
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(picture()!.props.source.uri).toMatch(new RegExp('^' + PICTURE + '\\?t=\\d+$'));
    // No image is loaded in the test, so the failure is reported by calling the handler directly.
    await act(async () => picture()!.props.onError());
    expect(picture()).toBeNull();
    await act(async () => press('Help Center'));
    // Leaving and coming back must not try the failed address again, though the user's record
    // still holds it.
    await act(async () => nav.navigate('Dashboard', { screen: 'Account' }));
    expect(picture()).toBeNull();
  });

  // The second column holds functions so that the failure is set up inside the running test, after
  // the common reset. Leaving the picker fails before any request; a refused upload fails after
  // one. Neither reaches the clean-up.
  it.each([
    [
      'leaving the picker',
      () => void (pickerScript.answer = new Error('User cancelled image selection')),
      'User cancelled image selection',
      [],
    ],
    [
      'a refused upload',
      () => void (refuse.updateProfileImage = 'Foto profil terlalu besar'),
      ' Foto profil terlalu besar',
      ['updateProfileImage'],
    ],
  ])('%s shows a toast and changes nothing', async (_, arrange, toast, sentOps) => {
    await openTab({ name: 'Budi' });
    await waitFor(() => expect(screen.getByRole('header', { name: 'Budi' })).toBeTruthy());
    sent.length = 0;
    arrange();
    await act(async () => press('Profile picture'));
    await waitFor(() => expect(shown.toasts).toEqual([toast]));
    expect(operations()).toEqual(sentOps);
    expect(picture()).toBeNull();
    expect(pickerScript.cleans).toBe(0);
  });

  it('a failed clean-up gives a toast, but the new picture stays', async () => {
    // The clean-up fails after the upload has succeeded, so its error is reported but must not
    // undo the picture already shown.
    pickerScript.cleanError = new Error('Cannot delete temporary files');
    await openTab({ name: 'Budi' });
    await act(async () => press('Profile picture'));
    await waitFor(() => expect(shown.toasts).toEqual(['Cannot delete temporary files']));
    expect(picture()).not.toBeNull();
  });
});
