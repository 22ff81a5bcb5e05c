/*
 * Exercises the login limiter directly, with a clock the tests control and no running service.
 * `begin` marks an attempt as a failure straight away, `succeeded` takes that mark back, and
 * `check` answers either 'refused' or a wait in milliseconds. Each test builds its own limiter, so
 * no counts carry over. The last test covers the keys under which addresses are counted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressKey } from '../src/domain/attempts';
import {
  FAILURE_WINDOW_MS,
  LoginLimiter,
  MAX_FAILURES_PER_ADDRESS,
  MAX_FAILURES_PER_CLIENT,
  MAX_FAILURES_PER_INSTALLATION,
  MAX_SLOWDOWN_MS,
  SLOWDOWN_STEP_MS,
  type PasswordAttempt,
} from '../src/domain/loginLimiter';

/**
 * The defaults keep address and account the same, so a test names only what it varies.
 */
const at = (client: string, address = '203.0.113.5', account = 'account:guru'): PasswordAttempt => ({
  account,
  client,
  address,
});

test('failures age out of the window one by one', () => {
  let now = 1_000_000;
  const limiter = new LoginLimiter(() => now);
  // No call reports a failure; an attempt that is begun and never marked as succeeded counts as
  // one.
  for (let i = 0; i < MAX_FAILURES_PER_CLIENT; i++) {
    limiter.begin(at('installation:i'));
    now += 60_000;
  }
  assert.equal(limiter.check(at('installation:i')), 'refused');
  // The first failure leaves the window; one more attempt is allowed, not five.
  now += FAILURE_WINDOW_MS - MAX_FAILURES_PER_CLIENT * 60_000 + 1;
  // The clock now stands 1 ms past the window of the first mark, while the second, made a minute
  // later, has 59,999 ms left. Just one place is free. The check is for "not refused" because a
  // wait may still apply.
  assert.notEqual(limiter.check(at('installation:i')), 'refused');
  limiter.begin(at('installation:i'));
  assert.equal(limiter.check(at('installation:i')), 'refused');
});

test('a success takes back only its own mark on the installation', () => {
  const limiter = new LoginLimiter(() => 5);
  // A different account each time, so the marks add up on the installation and not on one account.
  for (let i = 0; i < MAX_FAILURES_PER_INSTALLATION - 1; i++)
    limiter.begin(at('installation:i', '203.0.113.5', `name:u${i}`));
  const ok = at('installation:i', '203.0.113.5', 'account:ok');
  // The argument is evaluated first: `begin` sets the mark and its result tells `succeeded` which
  // one to remove.
  limiter.succeeded(ok, limiter.begin(ok));
  // One place is still free, so the success neither used it up nor cleared the earlier marks.
  assert.equal(limiter.check(at('installation:i', '203.0.113.5', 'name:new')), 0);
  limiter.begin(at('installation:i', '203.0.113.5', 'name:last'));
  assert.equal(limiter.check(at('installation:i', '203.0.113.5', 'name:new')), 'refused');
});

test("a stranger's guesses refuse the stranger; the owner elsewhere is slowed by a bounded wait", () => {
  const limiter = new LoginLimiter(() => 5);
  for (let i = 0; i < MAX_FAILURES_PER_CLIENT; i++) limiter.begin(at('installation:stranger'));
  assert.equal(limiter.check(at('installation:stranger')), 'refused');
  // Another installation at the stranger's address may still try, until the address's share is used.
  for (let i = MAX_FAILURES_PER_CLIENT; i < MAX_FAILURES_PER_ADDRESS; i++)
    limiter.begin(at(`installation:fresh-${i}`));
  assert.equal(limiter.check(at('installation:another-fresh')), 'refused');

  const owner = at('installation:phone', '198.51.100.7');
  // The first four failures on the account add no wait and each further one adds a step: 20
  // failures would give 16 steps.
  assert.equal(limiter.check(owner), (MAX_FAILURES_PER_ADDRESS - 4) * SLOWDOWN_STEP_MS);
  // Many more addresses guessing raise the wait only to its cap.
  for (let i = 0; i < 40; i++) limiter.begin(at(`installation:bot-${i}`, `192.0.2.${i}`));
  assert.equal(limiter.check(owner), MAX_SLOWDOWN_MS);
  limiter.succeeded(owner, limiter.begin(owner));
  // The owner's success ends the owner's wait, yet the stranger's marks survive it.
  assert.equal(limiter.check(owner), 0);
  assert.equal(limiter.check(at('installation:stranger')), 'refused', 'the stranger stays refused');
});

test('addresses are counted as a subscriber holds them', () => {
  // IPv4 addresses count whole, also when wrapped in IPv6 form. IPv6 counts by its first four
  // groups, with `::` expanded first: 2001:db8::1 becomes 2001:db8:0:0 and so on.
  const cases: [string | undefined, string][] = [
    ['203.0.113.5', '203.0.113.5'],
    ['::ffff:203.0.113.5', '203.0.113.5'],
    ['2001:db8:12:34:aa:bb:cc:dd', '2001:db8:12:34::/64'],
    ['2001:db8:12:34::1', '2001:db8:12:34::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ];
  for (const [address, key] of cases) assert.equal(addressKey(address), key, String(address));
});
