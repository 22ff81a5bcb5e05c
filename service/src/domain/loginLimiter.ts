import { AttemptWindow } from './attempts';

export const TOO_MANY_ATTEMPTS =
  'Terlalu banyak percobaan masuk. Silahkan coba kembali dalam beberapa menit.';
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Failures allowed per account (or unknown username) from one installation or session. */
export const MAX_FAILURES_PER_CLIENT = 5;
/** Failures allowed per account from one client address, whatever installations it makes. */
export const MAX_FAILURES_PER_ADDRESS = 10;
/** Failures allowed per installation or session, whatever usernames it tries. */
export const MAX_FAILURES_PER_INSTALLATION = 20;
/** Past this many failures of an account from anywhere, each attempt at it waits before its check. */
export const SLOWDOWN_AFTER = 5;
export const SLOWDOWN_STEP_MS = 250;
export const MAX_SLOWDOWN_MS = 3000;

/** One password check: whose password, and who asks. */
export interface PasswordAttempt {
  /** `account:<id>`, or `name:<username>` when no account has it, so its e-mail and phone share a count. */
  account: string;
  /** `installation:<id>` for a sign-in, `session:<digest>` for a signed-in page. */
  client: string;
  /** The client address, as `addressKey` gives it. */
  address: string;
  /**
   * The installation has been signed in to this account before: the owner's own phone,
   * which the address rule does not hold off (a page in the owner's browser, or a pupil on the
   * school's Wi-Fi, shares the owner's address). Its own count and the slowdown still apply.
   */
  ownClient?: boolean;
}

/**
 * Counts failed password checks in memory (a restart forgets them, which is acceptable for a slowdown
 * of guessing). Refusals only ever hit the one who guesses: an installation or session, or an address,
 * for that account. Guesses at one account from many places are not refused, since that would let a
 * stranger lock its owner out; they are slowed down instead, by at most a few seconds for the owner.
 */
export class LoginLimiter {
  private readonly failures: AttemptWindow;

  constructor(now: () => number = Date.now) {
    this.failures = new AttemptWindow(FAILURE_WINDOW_MS, now, 64);
  }

  private keys(a: PasswordAttempt) {
    return {
      pair: `client:${a.account}|${a.client}`,
      address: `address:${a.account}|${a.address}`,
      client: `any:${a.client}`,
      account: `account:${a.account}`,
    };
  }

  /** 'refused', or how long this attempt waits before its check. */
  check(a: PasswordAttempt): 'refused' | number {
    const k = this.keys(a);
    if (
      this.failures.count(k.pair) >= MAX_FAILURES_PER_CLIENT ||
      (!a.ownClient && this.failures.count(k.address) >= MAX_FAILURES_PER_ADDRESS) ||
      this.failures.count(k.client) >= MAX_FAILURES_PER_INSTALLATION
    )
      return 'refused';
    const over = this.failures.count(k.account) - SLOWDOWN_AFTER + 1;
    return over > 0 ? Math.min(MAX_SLOWDOWN_MS, over * SLOWDOWN_STEP_MS) : 0;
  }

  /**
   * Counts an attempt as failed before the (slow) password check, so concurrent guesses cannot all
   * pass the check first. Returns the mark that `succeeded` takes back.
   */
  begin(a: PasswordAttempt): number {
    const k = this.keys(a);
    for (const key of [k.pair, k.address, k.account]) this.failures.add(key);
    return this.failures.add(k.client);
  }

  /**
   * The right password clears the account's counts from this client and address and its slowdown, and
   * takes back this attempt's mark on the client, which other usernames may still have failures on.
   */
  succeeded(a: PasswordAttempt, mark: number): void {
    const k = this.keys(a);
    for (const key of [k.pair, k.address, k.account]) this.failures.clear(key);
    this.failures.takeBack(k.client, mark);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs a password check under the limits: 'refused' without checking when the asker is past them,
 * else whether the password was right, after the account's slowdown.
 */
export async function limitedPasswordCheck(
  limiter: LoginLimiter,
  attempt: PasswordAttempt,
  verify: () => Promise<boolean>,
): Promise<'refused' | boolean> {
  const verdict = limiter.check(attempt);
  if (verdict === 'refused') return 'refused';
  const mark = limiter.begin(attempt);
  if (verdict > 0) await sleep(verdict);
  const ok = await verify();
  if (ok) limiter.succeeded(attempt, mark);
  return ok;
}
