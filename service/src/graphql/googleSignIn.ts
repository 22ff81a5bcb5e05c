import { GraphQLError } from 'graphql';

import type { ServiceContext } from '../context';
import { findAccountForSignIn, loadAccount, type AccountView } from '../domain/accounts';
import { INVALID_ID_TOKEN } from '../identity/verifyIdToken';

export const GOOGLE_UNAVAILABLE = 'Masuk dengan Google belum tersedia.';

/**
 * The account registered under a Google address, once the identity token proves the caller holds
 * that address; null when nobody registered it.
 */
export async function accountForGoogle(
  ctx: ServiceContext,
  email: string,
  idToken: string,
): Promise<AccountView | null> {
  const verifier = ctx.identity.verifier;
  if (!verifier) throw new GraphQLError(GOOGLE_UNAVAILABLE, { extensions: { code: 'GOOGLE_UNAVAILABLE' } });
  try {
    await verifier.verify(idToken, { email });
  } catch {
    throw new GraphQLError(INVALID_ID_TOKEN, { extensions: { code: 'INVALID_ID_TOKEN' } });
  }
  const found = email.includes('@') ? findAccountForSignIn(ctx.db, email) : null;
  return found ? loadAccount(ctx.db, found.id) : null;
}
