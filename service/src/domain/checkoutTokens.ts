import { digest, randomSecret } from '../ids';

/** How long a checkout address works once the bills page gave it. */
export const CHECKOUT_TOKEN_TTL_MS = 15 * 60_000;
const MAX_TOKENS = 20_000;

export interface CheckoutHolder {
  accountId: string;
  /** The stored digest of the session the token was made for: it ends with that session. */
  sessionHash: string;
}

interface Entry extends CheckoutHolder {
  billId: string;
  expiresAt: number;
}

/**
 * One-time tokens for the checkout page of one bill, which opens outside the app (in the browser, whose
 * history keeps its address): the session id never goes there. A token opens that bill's page once,
 * and the page's form carries a new one for the payment. Kept in memory by digest: a restart only
 * means opening the checkout from the app again.
 */
export class CheckoutTokens {
  private readonly tokens = new Map<string, Entry>();

  issue(billId: string, holder: CheckoutHolder): string {
    this.forgetOld();
    if (this.tokens.size >= MAX_TOKENS) this.tokens.delete(this.tokens.keys().next().value!);
    const token = randomSecret(24);
    this.tokens.set(digest(token), { ...holder, billId, expiresAt: Date.now() + CHECKOUT_TOKEN_TTL_MS });
    return token;
  }

  /** The holder of a token for this bill, used up by this call; null when there is none. */
  take(token: string, billId: string): CheckoutHolder | null {
    this.forgetOld();
    const key = digest(token);
    const entry = this.tokens.get(key);
    if (!entry || entry.expiresAt <= Date.now() || entry.billId !== billId) return null;
    this.tokens.delete(key);
    return { accountId: entry.accountId, sessionHash: entry.sessionHash };
  }

  /** Every token lives as long, so the oldest come first. */
  private forgetOld(): void {
    const now = Date.now();
    for (const [key, entry] of this.tokens) {
      if (entry.expiresAt > now) break;
      this.tokens.delete(key);
    }
  }
}
