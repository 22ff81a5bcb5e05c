/*
 * Runs the viewer screen in a navigation stack against a stubbed activity service, mainly to pin
 * down what closing does. The CLOSE button may run the query from the route params for the stored
 * session and hand its answer to `onNavigateBack`, while a back press leaves without either.
 * `sent` collects the requests that reached the stub, so an empty list means the service was not
 * asked.
 */
import { gql } from '@apollo/client';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { STORE_KEYS } from '../session/keys';
import { reply, stubActivityService, type SentOperation } from '../testing/activityServiceStub';
import { pressBack } from '../testing/fakes/backButton';
import { shown } from '../testing/fakes/dialogs';
import { memory } from '../testing/fakes/keyValueStore';
import { holdLog, NON_SERIALIZABLE_PARAMS } from '../testing/heldLog';
import { lastPageView } from '../testing/fakes/pageView';
import { renderInStack } from '../testing/navigation';
import ViewerPageScreen from './ViewerPageScreen';

/**
 * Its one variable is filled from the `_id` of the stored session, which is why the tests with a
 * query differ mainly in what the store holds.
 */
const FEEDBACK = gql`
  query feedbackState($sessionId: String!) {
    feedbackState(sessionId: $sessionId) {
      submitted
    }
  }
`;

const nav = createNavigationContainerRef<RootStackParamList>();
let sent: SentOperation[] = [];

function Home() {
  return <Text>Home</Text>;
}

/**
 * Home is registered as Splash, so seeing "Splash" as the current route means that the viewer has
 * closed.
 */
async function open(params: RootStackParamList['WebViewer']) {
  await renderInStack(
    { Splash: Home, WebViewer: ViewerPageScreen },
    { ref: nav, open: () => nav.navigate('WebViewer', params) },
  );
}

beforeEach(() => {
  // Apollo adds `__typename` to the fields it asks for, so the reply carries it and the expected
  // answer below repeats it.
  sent = stubActivityService(() =>
    reply({ data: { feedbackState: { __typename: 'FeedbackState', submitted: true } } }),
  );
});

describe('web viewer', () => {
  it('loads the given address under its title, "Tamvira" by default', async () => {
    await open({ uri: 'http://127.0.0.1:4101/buku_penghubung?sessionId=s1' });
    expect(screen.getByRole('header', { name: 'Tamvira' })).toBeTruthy();
    expect(lastPageView.props?.source).toBe('http://127.0.0.1:4101/buku_penghubung?sessionId=s1');
  });

  it('CLOSE without a query closes at once, even with no session stored', async () => {
    await open({ uri: 'about:blank', title: 'Artikel Tamvira' });
    expect(screen.getByRole('header', { name: 'Artikel Tamvira' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
    expect(sent).toEqual([]);
  });

  it('CLOSE with a query runs it for the session past the cache and hands back the whole answer', async () => {
    memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-7', token: 'tok' }));
    const onNavigateBack = jest.fn();
    // The query document and the callback are not serializable route params, so React Navigation
    // warns about them. The warning is held here and checked to be the only one.
    const warnings = holdLog();
    await open({ uri: 'about:blank', title: 'Feedback', query: FEEDBACK, onNavigateBack });
    expect(warnings).toEqual([NON_SERIALIZABLE_PARAMS]);
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://127.0.0.1:4002/graphql');
    // An exact match: "sid-7" comes from the stored `_id`, and the token is not among the
    // variables.
    expect(sent[0].body.variables).toEqual({ sessionId: 'sid-7' });
    // Matched in part because an Apollo result carries more fields than `data`.
    expect(onNavigateBack).toHaveBeenCalledWith(
      expect.objectContaining({ data: { feedbackState: { __typename: 'FeedbackState', submitted: true } } }),
    );

    // Again: nothing was kept in the cache, so the service is asked again.
    await act(async () => nav.navigate('WebViewer', { uri: 'about:blank', query: FEEDBACK, onNavigateBack }));
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    // An answer taken from the cache would leave the count at 1 and let this wait time out.
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  // Each row gives the stored text and the toasts expected from it. An unset key closes silently,
  // whereas text that fails to parse also shows the parser's error, matched loosely because its
  // wording depends on the JavaScript engine.
  it.each([
    ['no session stored', undefined, []],
    ['a stored value that is no session', 'not json', [expect.stringContaining('JSON')]],
  ])('CLOSE with a query and %s closes without asking', async (_n, stored, toasts) => {
    if (stored !== undefined) memory.set(STORE_KEYS.session, stored);
    const onNavigateBack = jest.fn();
    await open({ uri: 'about:blank', title: 'Feedback', query: FEEDBACK, onNavigateBack });
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    // A missing or unreadable session must not trap the user in the viewer: it closes even though
    // the query cannot run.
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Splash'));
    expect(sent).toEqual([]);
    expect(onNavigateBack).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual(toasts);
  });

  it('the hardware back button closes without the query', async () => {
    // A valid session is stored so that the query could run; the empty `sent` below then comes
    // from the way of closing, not from a missing session.
    memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-7', token: 'tok' }));
    const onNavigateBack = jest.fn();
    await open({ uri: 'about:blank', title: 'Feedback', query: FEEDBACK, onNavigateBack });
    // The viewer registers no handler of its own: the navigator takes the press.
    expect(pressBack()).toBe(false);
    // The fake press does not reach the navigator, so its step back is made by hand.
    await act(async () => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Splash');
    expect(sent).toEqual([]);
    expect(onNavigateBack).not.toHaveBeenCalled();
  });
});
