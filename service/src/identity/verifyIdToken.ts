/*
 * Builds a verifier that returns an identity token's email and name once its checks pass. Issuer,
 * key set and audience are fixed when it is built, while the expected email and nonce come with
 * each call. The claims compared by hand are read only from the payload that jose has already
 * verified.
 */
import { createRemoteJWKSet, jwtVerify } from 'jose';

import { normalizeEmail } from '../domain/accounts';

export const INVALID_ID_TOKEN = 'Token Google tidak valid.';

export interface VerifiedIdentity {
  email: string;
  name: string;
}

export interface IdTokenVerifier {
  /**
   * Checks signature (the issuer's key set), issuer, audience, expiry, that the token names `email`
   * (verified), and the `nonce` when one is expected; any failure throws `INVALID_ID_TOKEN`.
   */
  verify(idToken: string, expect: { email: string; nonce?: string }): Promise<VerifiedIdentity>;
}

const MAX_TOKEN_LENGTH = 8 * 1024;

export function createIdTokenVerifier(opts: {
  issuer: string;
  jwksUrl: string;
  audience: string;
}): IdTokenVerifier {
  // One key set serves every call of this verifier; jose fetches it when first needed and caches
  // it.
  const keys = createRemoteJWKSet(new URL(opts.jwksUrl));
  return {
    async verify(idToken, expect) {
      if (idToken.length > MAX_TOKEN_LENGTH) throw new Error(INVALID_ID_TOKEN);
      let claims: Record<string, unknown>;
      try {
        ({ payload: claims } = await jwtVerify(idToken, keys, {
          issuer: opts.issuer,
          audience: opts.audience,
          algorithms: ['RS256'],
          requiredClaims: ['sub', 'email', 'exp', 'iat'],
        }));
      } catch {
        throw new Error(INVALID_ID_TOKEN);
      }
      const email = typeof claims.email === 'string' ? claims.email : '';
      const sameAddress = normalizeEmail(email) === normalizeEmail(expect.email);
      // With no nonce expected, the token's own is ignored; with one expected, a token without it
      // fails.
      const nonceOk = expect.nonce === undefined || claims.nonce === expect.nonce;
      if (!sameAddress || claims.email_verified !== true || !nonceOk) throw new Error(INVALID_ID_TOKEN);
      return { email, name: typeof claims.name === 'string' ? claims.name : '' };
    },
  };
}
