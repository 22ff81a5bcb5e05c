import type { GoogleAccount, GoogleSignIn, GoogleSignInSettings } from '../../platform/googleSignIn';

/** A scripted Google sign-in: the account chosen, or the error the dialog ends with. */
export const googleScript: {
  answer: GoogleAccount | Error;
  configureError: Error | null;
  configured: GoogleSignInSettings[];
  signIns: number;
} = {
  answer: new Error('Google sign-in was cancelled'),
  configureError: null,
  configured: [],
  signIns: 0,
};

export const googleSignIn: GoogleSignIn = {
  async configure(settings) {
    if (googleScript.configureError) throw googleScript.configureError;
    googleScript.configured.push(settings);
  },
  async signIn() {
    googleScript.signIns++;
    if (googleScript.answer instanceof Error) throw googleScript.answer;
    return googleScript.answer;
  },
  isSignedIn: async () => false,
  revokeAccess: async () => {},
  signOut: async () => {},
};
