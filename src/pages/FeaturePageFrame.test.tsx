/*
 * Opens a feature page on top of a home route in a real navigation stack and plays the part of the
 * web page and the phone around it. Load events, navigation changes and messages are sent by
 * calling the props that the fake page view last received, so a test must wait until a page view
 * exists before it emits. Results are read from the loading bar, the commands sent to the page,
 * the current route and the links collected in `received`.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { STORE_KEYS } from '../session/keys';
import { backHandlerCount, pressBack } from '../testing/fakes/backButton';
import { memory } from '../testing/fakes/keyValueStore';
import { lastPageView } from '../testing/fakes/pageView';
import { renderInStack } from '../testing/navigation';
import { resetPressGate } from '../ui/pressGate';
import { FeaturePageFrame } from './FeaturePageFrame';
import type { InPageBack } from './useEmbeddedPage';

const nav = createNavigationContainerRef<{ Home: undefined; Page: undefined }>();
const received: string[] = [];
const SESSION = JSON.stringify({ _id: 'sid-1', token: 't' });
/**
 * This must equal what the frame's `address` callback builds from `SESSION`: `_id` "sid-1" ends up
 * as `?sessionId=sid-1`. It also serves as the sender address of accepted messages.
 */
const ADDRESS = 'http://127.0.0.1:4101/presensi_siswa?sessionId=sid-1';

function Home() {
  return <Text>Home</Text>;
}

/**
 * Page is defined inside so that it closes over `inPageBack`. Navigating from Home leaves a route
 * underneath for the back tests to return to.
 */
async function openPage(inPageBack: InPageBack = 'consume') {
  function Page() {
    return (
      <FeaturePageFrame
        title="Presensi Siswa"
        icon="calendar"
        address={(s) => `http://127.0.0.1:4101/presensi_siswa?sessionId=${s._id}`}
        handlers={{ OPEN_LINK: (m) => void received.push(m.link) }}
        inPageBack={inPageBack}
        sessionFailure="silent"
      />
    );
  }
  await renderInStack({ Home, Page }, { ref: nav, open: () => nav.navigate('Page') });
}

const current = () => nav.getCurrentRoute()?.name;
/**
 * The async `act` lets state updates and promise callbacks started by the event settle before the
 * next assertion.
 */
const emit = (fn: () => void) => act(async () => fn());

beforeEach(() => {
  // Emptied in place, because the OPEN_LINK handler pushes into this same array.
  received.length = 0;
});

describe('feature page screen', () => {
  it('shows only its running bar without a session; refresh then shows the page', async () => {
    await openPage();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // With no session there is no address, so `uri` stays null and the page view is not rendered
    // at all, while the loading flag stays on.
    expect(screen.queryByTestId('page-view')).toBeNull();

    // The session is stored only after the first attempt found none, so the press passes only if
    // refresh reads the store again.
    memory.set(STORE_KEYS.session, SESSION);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(lastPageView.props?.source).toBe(ADDRESS));

    // Once the page exists, refresh reloads what it shows, and the bar follows the load events.
    await emit(() => lastPageView.props!.onLoadEnd!(ADDRESS, false));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A press of its own, not the second tap of a hurried pair.
    resetPressGate();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // The exact list also shows that the first press sent no command: it had no page to reload
    // yet.
    expect(lastPageView.commands).toEqual(['reload']);
    await emit(() => lastPageView.props!.onLoadStart!(ADDRESS, true));
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('takes the loading flag from each load event: an in-page change starts with it off and never ends', async () => {
    memory.set(STORE_KEYS.session, SESSION);
    await openPage();
    await waitFor(() => expect(lastPageView.props).not.toBeNull());
    await emit(() => lastPageView.props!.onLoadEnd!(ADDRESS, false));
    await emit(() => lastPageView.props!.onLoadStart!(ADDRESS + '#minggu-ini', false));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('goes back inside the page while it can, then closes; the handler goes with the screen', async () => {
    memory.set(STORE_KEYS.session, SESSION);
    await openPage('consume');
    await waitFor(() => expect(lastPageView.props).not.toBeNull());
    // Counted while the page is open, so the number includes the page's own handler; closing must
    // lower it by one.
    const handlersBefore = backHandlerCount();
    await emit(() => lastPageView.props!.onNavigationStateChange!({ url: ADDRESS + '&x', canGoBack: true }));
    await emit(() => void pressBack());
    expect(lastPageView.commands).toEqual(['goBack']);
    expect(current()).toBe('Page');
    await emit(() => lastPageView.props!.onNavigationStateChange!({ url: ADDRESS, canGoBack: false }));
    await emit(() => void pressBack());
    await waitFor(() => expect(current()).toBe('Home'));
    expect(backHandlerCount()).toBe(handlersBefore - 1);
  });

  it('leaves the press to the navigator when told to and the page cannot go back', async () => {
    memory.set(STORE_KEYS.session, SESSION);
    await openPage('leave-to-navigator');
    await waitFor(() => expect(lastPageView.props).not.toBeNull());
    let taken = true;
    // `taken` starts as true, so the check passes only if `pressBack` really reported that no
    // handler took the press.
    await emit(() => void (taken = pressBack()));
    expect(taken).toBe(false);
  });

  it('acts only on accepted messages of its types', async () => {
    memory.set(STORE_KEYS.session, SESSION);
    await openPage();
    await waitFor(() => expect(lastPageView.props).not.toBeNull());
    const post = (text: string, url: string) => emit(() => lastPageView.props!.onMessage!(text, url));
    await post('{"type":"OPEN_LINK","link":"https://a"}', ADDRESS);
    // Same host but another port, hence another origin: the message is dropped.
    await post('{"type":"OPEN_LINK","link":"https://b"}', 'http://127.0.0.1:4999/x');
    await post('not json', ADDRESS);
    // Well formed and from the right address, but the frame was given no handler for this type.
    await post('{"type":"DOWNLOAD_FILE","link":"https://c"}', ADDRESS);
    expect(received).toEqual(['https://a']);
  });
});
