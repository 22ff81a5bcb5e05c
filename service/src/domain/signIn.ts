import type { Db } from '../db/connection';
import { findAccountForSignIn, loadAccount, usernameKey, type AccountView } from './accounts';
import { addressKey } from './attempts';
import { limitedPasswordCheck, type LoginLimiter } from './loginLimiter';
import { verifyAgainstDecoy, verifyPassword } from './passwords';
import { installationSignedInBefore } from './sessions';

export interface PasswordSignIn {
  username: string;
  password: string;
  installationId: string;
  /** The socket's remote address. */
  clientAddress: string;
}

/**
 * A username and password checked under the sign-in limits: 'refused' past them, `null` for a wrong
 * pair, else the account. An unknown username is checked against a decoy, so it takes as long.
 */
export async function signInWithPassword(
  db: Db,
  limiter: LoginLimiter,
  { username, password, installationId, clientAddress }: PasswordSignIn,
): Promise<'refused' | AccountView | null> {
  const found = findAccountForSignIn(db, username);
  const ok = await limitedPasswordCheck(
    limiter,
    {
      // Counted per account where there is one, so its e-mail and phone share one count.
      account: found ? `account:${found.id}` : `name:${usernameKey(username)}`,
      client: `installation:${installationId}`,
      address: addressKey(clientAddress),
      ownClient: found !== null && installationSignedInBefore(db, found.id, installationId),
    },
    () => (found?.passwordHash ? verifyPassword(password, found.passwordHash) : verifyAgainstDecoy(password)),
  );
  if (ok === 'refused') return 'refused';
  if (!found || !ok) return null;
  return loadAccount(db, found.id);
}
