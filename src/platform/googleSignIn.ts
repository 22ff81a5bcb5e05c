import type { GoogleSignInSettings } from '../base/config';

/** What Google sign-in gives for the chosen account. */
export type GoogleAccount = { email: string; name: string | null; idToken: string };

export type { GoogleSignInSettings };

/** Google sign-in; `signIn` rejects when the user cancels, one is in progress or Google is unavailable. */
export interface GoogleSignIn {
  configure(settings: GoogleSignInSettings): Promise<void>;
  signIn(): Promise<GoogleAccount>;
  isSignedIn(): Promise<boolean>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export { googleSignIn } from './impl/googleSignIn';
