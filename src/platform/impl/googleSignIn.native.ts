/*
 * Signs in with the Google library and reduces its answer to email, name and identity token.
 * configure has to run before signIn, since it sets the client id that the token is issued for.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignIn } from '../googleSignIn';

export const googleSignIn: GoogleSignIn = {
  async configure({ clientId }) {
    // The web client id makes Google issue identity tokens the service can check.
    GoogleSignin.configure({ webClientId: clientId });
  },
  async signIn() {
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    // A cancelled sign-in is returned by the library as an ordinary answer, so it is turned into
    // an error here for callers to catch.
    if (response.type !== 'success') throw new Error('Google sign-in was cancelled');
    const { user, idToken } = response.data;
    if (!idToken) throw new Error('Google gave no identity token');
    return { email: user.email, name: user.name, idToken };
  },
  isSignedIn: async () => GoogleSignin.hasPreviousSignIn(),
  async revokeAccess() {
    await GoogleSignin.revokeAccess();
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
};
