import type { GoogleAccount, GoogleSignIn, GoogleSignInSettings } from '../../platform/googleSignIn';
import { onReset } from './reset';

/** A scripted Google sign-in: the account chosen, whether one is signed in, and the calls made. */
const firstScript = () => ({
  answer: new Error('Google sign-in was cancelled') as GoogleAccount | Error,
  configureError: null as Error | null,
  configured: [] as GoogleSignInSettings[],
  signIns: 0,
  signedIn: false,
  /** Fails the named step. */
  failing: null as 'isSignedIn' | 'revokeAccess' | 'signOut' | null,
  /** `isSignedIn`, `revokeAccess` and `signOut` in the order they were asked. */
  calls: [] as string[],
});
export const googleScript = firstScript();
onReset(() => Object.assign(googleScript, firstScript()));

function step(name: 'isSignedIn' | 'revokeAccess' | 'signOut') {
  googleScript.calls.push(name);
  if (googleScript.failing === name) throw new Error('Google ' + name + ' failed');
}

export const googleSignIn: GoogleSignIn = {
  async configure(settings) {
    if (googleScript.configureError) throw googleScript.configureError;
    googleScript.configured.push(settings);
  },
  async signIn() {
    googleScript.signIns++;
    if (googleScript.answer instanceof Error) throw googleScript.answer;
    googleScript.signedIn = true;
    return googleScript.answer;
  },
  async isSignedIn() {
    step('isSignedIn');
    return googleScript.signedIn;
  },
  async revokeAccess() {
    step('revokeAccess');
  },
  async signOut() {
    step('signOut');
    googleScript.signedIn = false;
  },
};
