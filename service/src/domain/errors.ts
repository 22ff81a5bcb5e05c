/**
 * What domain code refuses, by kind; the message is the text the person sees. Each layer above
 * (GraphQL, pages, the development control) decides how a kind is answered.
 */
export type DomainErrorKind =
  /** The input cannot be used as it is. */
  | 'invalid-input'
  /** The value belongs to another record already. */
  | 'taken'
  /** Too many new installations from one client address. */
  | 'too-many-installations';

export class DomainError extends Error {
  constructor(
    readonly kind: DomainErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'DomainError';
  }
}
