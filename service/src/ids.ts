import { createHash, randomBytes } from 'node:crypto';

/** An unguessable secret: bearer tokens, session ids, push tokens. */
export function randomSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** A record identifier (24 hex digits), not a secret. */
export function randomId(): string {
  return randomBytes(12).toString('hex');
}

/** Secrets are stored only as this digest, so the database never holds a usable one. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}
