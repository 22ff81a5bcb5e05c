import { digest, randomSecret } from '../ids';
import { PendingRequests } from './pendingRequests';

/** How long a checkout address works once the bills page gave it. */
export const CHECKOUT_TOKEN_TTL_MS = 15 * 60_000;
export const MAX_CHECKOUT_TOKENS = 20_000;
/** Live tokens per account; a bills page gives one per unpaid bill, so a further one pushes its own oldest out. */
const TOKENS_PER_ACCOUNT = 200;

export interface CheckoutHolder {
  accountId: string;
  /** The stored digest of the session the token was made for: it ends with that session. */
  sessionHash: string;
}

interface Entry extends CheckoutHolder {
  billId: string;
}

/**
 * One-time tokens for the checkout page of one bill, which opens outside the app (in the browser, whose
 * history keeps its address): the session id never goes there. A token opens that bill's page once,
 * and the page's form carries a new one for the payment. Kept in memory by digest: a restart only
 * means opening the checkout from the app again.
 */
export class CheckoutTokens {
  private readonly tokens = new PendingRequests<Entry>(
    CHECKOUT_TOKEN_TTL_MS,
    TOKENS_PER_ACCOUNT,
    MAX_CHECKOUT_TOKENS,
    () => Date.now(),
  );

  issue(billId: string, holder: CheckoutHolder): string {
    const token = randomSecret(24);
    this.tokens.add(holder.accountId, digest(token), { ...holder, billId });
    return token;
  }

  /** The holder of a token for this bill, used up by this call; null when there is none. */
  take(token: string, billId: string): CheckoutHolder | null {
    const entry = this.tokens.take(digest(token), (e) => e.billId === billId);
    return entry && { accountId: entry.accountId, sessionHash: entry.sessionHash };
  }
}
