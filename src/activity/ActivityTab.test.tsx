/*
 * Drives the activity tab inside a navigation container, with fakes in place of the key-value
 * store, the page view and the URL opener. A session is stored, the tab is opened through
 * navigation, and the test then plays the page's part by calling the callbacks found in
 * lastPageView.props. Results are read from the commands sent to the page view, the addresses
 * opened, the screen and the navigation state.
 */
import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DashboardTabParamList, RootStackParamList } from '../base/routes';
import { STORE_KEYS } from '../session/keys';
import { memory } from '../testing/fakes/keyValueStore';
import { lastPageView } from '../testing/fakes/pageView';
import { opened } from '../testing/fakes/urlOpener';
import { renderInStack, tabsOf } from '../testing/navigation';
import ActivityTab from './ActivityTab';

const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * The tab builds this address from the activity base, the stored session's _id and withHeader, so
 * sid-1 here must match the _id written in beforeEach.
 */
const FEED = 'http://127.0.0.1:4102/activity?sessionId=sid-1&withHeader=true';

function Home() {
  return <Text>Home</Text>;
}
/**
 * Prints its route name and params as text, so a test can check both where a message led and what
 * it carried, as in 'StudentSaving {"studentId":"stu_1"}'.
 */
function Target() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}
const Dashboard = tabsOf({ Explore: Home, Activity: ActivityTab });

async function showTab(params?: DashboardTabParamList['Activity']) {
  await renderInStack(
    { Dashboard, StudentSaving: Target, PDFViewer: Target },
    { ref: nav, open: () => nav.navigate('Dashboard', { screen: 'Activity', params }) },
  );
}
const openActivity = (params?: DashboardTabParamList['Activity']) =>
  act(async () => nav.navigate('Dashboard', { screen: 'Activity', params }));
/**
 * Callbacks of the page view can set state in the tab, so they run inside act and their updates
 * are rendered before the next expectation.
 */
const emit = (fn: () => void) => act(async () => fn());

// The fakes are module objects shared by the tests, so leftovers from one would reach the next.
// The session has to be stored before the tab mounts and reads it.
beforeEach(() => {
  memory.clear();
  memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-1', token: 't' }));
  lastPageView.props = null;
  lastPageView.commands = [];
  opened.length = 0;
});

describe('activity tab', () => {
  it('shows the feed page for the session with the loading bar until it has loaded', async () => {
    await showTab();
    await waitFor(() => expect(lastPageView.props?.source).toBe(FEED));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await emit(() => lastPageView.props!.onLoadEnd!(FEED, false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  it('reloads on every opened notification, also while it shows, and not on other visits', async () => {
    await showTab();
    await waitFor(() => expect(lastPageView.props?.source).toBe(FEED));
    // The two calls carry the same _id and still give two reloads, since the tab's effect depends
    // on the params object, not on what it holds.
    await openActivity({ notificationData: { _id: 'item-1' } });
    await openActivity({ notificationData: { _id: 'item-1' } });
    expect(lastPageView.commands).toEqual(['reload', 'reload']);
    await openActivity();
    expect(lastPageView.commands).toEqual(['reload', 'reload']);
  });

  it('a page that failed loads again when the tab is shown or pressed; a loaded one stays', async () => {
    await showTab();
    await waitFor(() => expect(lastPageView.props?.source).toBe(FEED));
    const pressTab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));
    // The error comes before the end, so the end that follows must not make the page count as
    // loaded.
    const fail = () =>
      emit(() => {
        lastPageView.props!.onLoadError!(FEED);
        lastPageView.props!.onLoadEnd!(FEED, false);
      });

    // Loaded: neither another visit nor a press on the tab shown reloads it.
    await emit(() => lastPageView.props!.onLoadEnd!(FEED, false));
    await pressTab('Explore');
    await pressTab('Activity');
    await pressTab('Activity');
    expect(lastPageView.commands).toEqual([]);

    // Failed: a press on the tab shown reloads; once the reload starts, one reload is enough.
    await emit(() => lastPageView.props!.onLoadStart!(FEED, true));
    await fail();
    await pressTab('Activity');
    expect(lastPageView.commands).toEqual(['reload']);
    await emit(() => lastPageView.props!.onLoadStart!(FEED, true));
    await pressTab('Activity');
    expect(lastPageView.commands).toEqual(['reload']);

    // That reload failed too, seen from another tab: coming back reloads, once.
    await fail();
    await pressTab('Explore');
    expect(lastPageView.commands).toEqual(['reload']);
    await pressTab('Activity');
    expect(lastPageView.commands).toEqual(['reload', 'reload']);
  });

  it('without a session keeps its bar; a notification reads the session again', async () => {
    memory.clear();
    await showTab();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByTestId('page-view')).toBeNull();
    memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-1', token: 't' }));
    // An empty notificationData is enough, as the tab checks only that it is not undefined.
    await openActivity({ notificationData: {} });
    await waitFor(() => expect(lastPageView.props?.source).toBe(FEED));
  });

  it('routes the page’s item messages above the dashboard, and hears only its own sites', async () => {
    await showTab();
    await waitFor(() => expect(lastPageView.props).not.toBeNull());
    const post = (message: object, from = FEED) =>
      emit(() => lastPageView.props!.onMessage!(JSON.stringify(message), from));

    // Port 4999 is not the feed's 4102, so this otherwise valid message must be ignored and the
    // route stays Activity.
    await post(
      { type: 'ACTIVITY_ITEM_PRESSED', activityType: 'StudentSavingTransaction', Student: { _id: 'stu_1' } },
      'http://127.0.0.1:4999/activity',
    );
    expect(nav.getCurrentRoute()?.name).toBe('Activity');
    await post({ type: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED', url: 'https://sekolah.test/info' });
    await waitFor(() => expect(opened).toEqual(['https://sekolah.test/info']));

    await post({
      type: 'ACTIVITY_ITEM_PRESSED',
      activityType: 'StudentSavingTransaction',
      Student: { _id: 'stu_1' },
    });
    expect(screen.getByText('StudentSaving {"studentId":"stu_1"}')).toBeTruthy();
    // The new screen is a second entry in the root stack, not one inside the tabs, so Dashboard
    // stays beneath it.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Dashboard', 'StudentSaving']);
  });
});
