import { ApolloProvider } from '@apollo/client/react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '../base/routes';
import { getActivityClient } from '../session/clients';
import { STORE_KEYS } from '../session/keys';
import { stubActivityService } from '../testing/activityServiceStub';
import { shown } from '../testing/fakes/dialogs';
import { memory } from '../testing/fakes/keyValueStore';
import { lastPageView } from '../testing/fakes/pageView';
import { pushScript } from '../testing/fakes/push';
import { renderInStack } from '../testing/navigation';
import LoginWhatsapp from './LoginWhatsapp';
import RegisterWebView from './RegisterWebView';

const nav = createNavigationContainerRef<RootStackParamList>();
/**
 * Takes the place of the `Login` and `Dashboard` screens and draws only the route's name, so none
 * of their own code runs here.
 */
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;
/**
 * The extra `page` field lets the first test show that the message is stored whole, not cut down
 * to the fields a session needs.
 */
const SESSION = { type: 'AccountSession', _id: 's-9', token: 't-9', Account: { _id: 'acc_9' }, page: 'kept' };
const OWN_PAGE = 'http://127.0.0.1:4101/login_whatsapp/kode';
const WithClient = ({ children }: { children: ReactNode }) => (
  <ApolloProvider client={getActivityClient({})}>{children}</ApolloProvider>
);

async function openOverLogin(route: 'LoginWhatsapp' | 'RegisterWebView', params?: object) {
  await renderInStack(
    { Login: Named, Dashboard: Named, LoginWhatsapp, RegisterWebView },
    { ref: nav, wrapper: WithClient, open: () => nav.navigate(route, params) },
  );
}

/**
 * Goes in as JSON text with the sender's address, the two arguments the page view's handler takes.
 * The async `act` lets the state changes that follow be applied before the test looks.
 */
const post = (message: object, from = OWN_PAGE) =>
  act(async () => lastPageView.props?.onMessage?.(JSON.stringify(message), from));
/**
 * Bottom of the stack first, so the last name is the screen in front.
 */
const stack = () => nav.getRootState()?.routes.map((r) => r.name);

beforeEach(() => {
  memory.clear();
  shown.toasts.length = 0;
  Object.assign(pushScript, {
    permitted: true,
    grantOnRequest: 'granted',
    token: 'push-token-1',
    requests: 0,
  });
  stubActivityService({ submitInstallation: { _id: 'inst-1' } });
});

describe('the WhatsApp page', () => {
  it('opens the page without a session; a session message leaves only the dashboard', async () => {
    await openOverLogin('LoginWhatsapp', { title: 'Tamvira' });
    expect(lastPageView.props?.source).toBe('http://127.0.0.1:4101/login_whatsapp');
    await post(SESSION);
    // `Login` must be gone as well, so going back cannot return to it.
    await waitFor(() => expect(stack()).toEqual(['Dashboard']));
    expect(JSON.parse(memory.get(STORE_KEYS.session)!)).toEqual(SESSION);
  });

  it('another type: the toast, the overlay gone, the page kept, nothing stored', async () => {
    await openOverLogin('LoginWhatsapp');
    // Only the type differs from a good session, so the type alone must cause the refusal.
    await post({ ...SESSION, type: 'OPEN_LINK' });
    await waitFor(() => expect(shown.toasts).toEqual(['Account session not valid!']));
    // A sign-in overlay left up would make this two.
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(1); // the page's own, still loading
    expect(stack()).toEqual(['Login', 'LoginWhatsapp']);
    expect(memory.has(STORE_KEYS.session)).toBe(false);
  });

  it('refused notifications: the fixed toast, and the overlay comes off', async () => {
    pushScript.permitted = false;
    pushScript.grantOnRequest = 'denied';
    await openOverLogin('LoginWhatsapp');
    await post(SESSION);
    await waitFor(() =>
      expect(shown.toasts).toEqual(['Anda belum mengijinkan aplikasi menerima notifikasi.']),
    );
    await act(async () => lastPageView.props?.onLoadEnd?.(OWN_PAGE, false));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(memory.has(STORE_KEYS.session)).toBe(false);
  });
});

describe('the registration page', () => {
  it('gets the values exactly and leaves the sign-in screen beneath the dashboard', async () => {
    await openOverLogin('RegisterWebView', {
      registeredBy: 'GOOGLE',
      email: 'calon.wali@gmail.test',
      displayName: 'Calon Wali & Keluarga',
    });
    // The `&` inside the name must arrive as `%26`; sent raw, it would cut the name short and
    // start another parameter.
    expect(lastPageView.props?.source).toBe(
      'http://127.0.0.1:4101/register?registeredBy=GOOGLE&email=calon.wali%40gmail.test&displayName=Calon%20Wali%20%26%20Keluarga',
    );
    // Posted from a later address than the one opened, as when the page has moved on by itself.
    await post(SESSION, 'http://127.0.0.1:4101/register/selesai');
    await waitFor(() => expect(stack()).toEqual(['Login', 'Dashboard']));
    expect(JSON.parse(memory.get(STORE_KEYS.session)!).type).toBe('AccountSession');
  });
});
