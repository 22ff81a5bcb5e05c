/** The client id the app's Google sign-in is configured with; identity tokens must name it as audience. */
export const GOOGLE_CLIENT_ID_ENV = 'TAMVIRA_GOOGLE_CLIENT_ID';
export const DEFAULT_GOOGLE_CLIENT_ID = 'tamvira-local.apps.googleusercontent.com';

/** Another app registered at the identity provider: its tokens are genuine but not for Tamvira. */
export const FOREIGN_CLIENT_ID = 'aplikasi-lain.apps.googleusercontent.com';

/** The web app's port, so the provider knows the one origin its sign-in popup may answer. */
export const WEB_PORT_ENV = 'TAMVIRA_PORT_WEB';
export const DEFAULT_WEB_PORT = 8081;

export interface GoogleAccount {
  email: string;
  name: string;
}

/** Listed on the provider's sign-in page; any other address can be typed in. */
export const TEST_GOOGLE_ACCOUNTS: readonly GoogleAccount[] = [
  { email: 'orangtua@sekolah.test', name: 'Budi Santoso' },
  { email: 'calon.wali@gmail.test', name: 'Calon Wali & Keluarga' },
];

export function googleClientId(env: NodeJS.ProcessEnv): string {
  return env[GOOGLE_CLIENT_ID_ENV] || DEFAULT_GOOGLE_CLIENT_ID;
}

export function webAppOrigins(env: NodeJS.ProcessEnv): string[] {
  const port = env[WEB_PORT_ENV] || String(DEFAULT_WEB_PORT);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}
