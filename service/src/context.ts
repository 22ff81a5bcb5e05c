import type { Db } from './db/connection';
import type { AddressProofs } from './domain/addressProofs';
import type { CheckoutTokens } from './domain/checkoutTokens';
import type { ClaimLimiter } from './domain/claimCodes';
import type { InstallationLimit } from './domain/installations';
import type { LoginLimiter } from './domain/loginLimiter';
import type { OneTimeCodes } from './domain/oneTimeCodes';
import type { IdTokenVerifier } from './identity/verifyIdToken';
import type { Logger } from './log';
import type { PushRelay } from './push/relay';
import type { Mode, Ports } from './settings';

/** Public base addresses, known once every server is bound (ports may be picked by the system). */
export interface BaseUrls {
  activityGraphql: string;
  mobileGraphql: string;
  supportGraphql: string;
  mobileWeb: string;
  activityWeb: string;
  supportWeb: string;
  push: string;
  /** The development identity provider; empty in production mode, where it does not run. */
  idp: string;
  foreign: string;
}

/** What every endpoint and page of the service shares. */
export interface ServiceContext {
  db: Db;
  log: Logger;
  mode: Mode;
  limiter: LoginLimiter;
  /** Wrong claim codes per account and per record. */
  claimLimiter: ClaimLimiter;
  /** New installations per client address. */
  newInstallations: InstallationLimit;
  relay: PushRelay;
  ports: Ports;
  urls: BaseUrls;
  /** The web app's origin: the only one the web relay accepts. */
  appOrigin: string;
  /** Signs the addresses of private files; new on every start, as those addresses are short-lived. */
  fileLinkSecret: Buffer;
  /** A session unused for this long has ended. */
  sessionIdleMs: number;
  /** Google sign-in: the app's client id and what checks its identity tokens (none in production). */
  identity: { clientId: string; webOrigins: string[]; verifier: IdTokenVerifier | null };
  oneTimeCodes: OneTimeCodes;
  /** The addresses of bills' checkout pages, opened outside the app without the session. */
  checkoutTokens: CheckoutTokens;
  /** New e-mail addresses and phone numbers of accounts, waiting for the code sent to them. */
  addressProofs: AddressProofs;
}
