import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../base/routes';
import { useClient } from '../session/requests';
import type { SessionRecord } from '../session/sessionStore';
import type { useBusyAction } from '../ui/useBusyAction';
import { signInGoogle } from './googleSignIn';
import { signInWithSession } from './sessionSignIn';

/** The sign-in screen's "Google" button: the registration page on top, or the dashboard in its place. */
export function useGoogleSignIn(
  navigation: NativeStackNavigationProp<RootStackParamList, 'Login'>,
  /** The sign-in screen's busy action, whose overlay covers the completion. */
  runBusy: ReturnType<typeof useBusyAction>['run'],
) {
  const client = useClient();

  const handleLogInByGoogle = (session: SessionRecord) =>
    runBusy((done) =>
      signInWithSession(client, session, () => {
        done();
        navigation.replace('Dashboard');
      }),
    );

  return async function handleGoogle() {
    const outcome = await signInGoogle(client);
    if (outcome?.kind === 'register') navigation.navigate('RegisterWebView', outcome.params);
    else if (outcome?.kind === 'session') await handleLogInByGoogle(outcome.session);
  };
}
