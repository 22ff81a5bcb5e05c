/*
 * Connects the Google outcome to navigation: an address without an account opens the registration
 * page, a session goes through the completion sequence, and null leaves the screen as it is.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../base/routes';
import { useClient } from '../session/requests';
import type { SessionRecord } from '../session/sessionStore';
import { handleError } from '../ui/handleError';
import { signInGoogle } from './googleSignIn';
import { signInWithSession } from './sessionSignIn';

/** The sign-in screen's "Google" button: the registration page on top, or the dashboard in its place. */
export function useGoogleSignIn(
  navigation: NativeStackNavigationProp<RootStackParamList, 'Login'>,
  setLoading: (loading: boolean) => void,
) {
  const client = useClient();

  // Loading starts only here, after the dialog and the lookup. It is cleared on both ways out:
  // just before the dashboard replaces the screen, or after the error was handled.
  const handleLogInByGoogle = async (session: SessionRecord) => {
    setLoading(true);
    try {
      await signInWithSession(client, session, () => {
        setLoading(false);
        navigation.replace('Dashboard');
      });
    } catch (error) {
      handleError(error);
      setLoading(false);
    }
  };

  return async function handleGoogle() {
    const outcome = await signInGoogle(client);
    if (outcome?.kind === 'register') navigation.navigate('RegisterWebView', outcome.params);
    else if (outcome?.kind === 'session') await handleLogInByGoogle(outcome.session);
  };
}
