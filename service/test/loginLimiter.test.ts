import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  FAILURE_WINDOW_MS,
  LoginLimiter,
  MAX_FAILURES_PER_INSTALLATION,
  MAX_FAILURES_PER_USERNAME,
} from '../src/domain/loginLimiter';

test('failures age out of the window one by one', () => {
  let now = 1_000_000;
  const limiter = new LoginLimiter(() => now);
  for (let i = 0; i < MAX_FAILURES_PER_USERNAME; i++) {
    limiter.begin('account:a', 'inst');
    now += 60_000;
  }
  assert.equal(limiter.isBlocked('account:a', 'inst'), true);
  // The first failure leaves the window; one more attempt is allowed, not five.
  now += FAILURE_WINDOW_MS - MAX_FAILURES_PER_USERNAME * 60_000 + 1;
  assert.equal(limiter.isBlocked('account:a', 'inst'), false);
  limiter.begin('account:a', 'inst');
  assert.equal(limiter.isBlocked('account:a', 'inst'), true);
});

test('a success takes back only its own mark on the installation', () => {
  const limiter = new LoginLimiter(() => 5);
  for (let i = 0; i < MAX_FAILURES_PER_INSTALLATION - 1; i++) limiter.begin(`name:u${i}`, 'inst');
  const mark = limiter.begin('account:ok', 'inst');
  limiter.succeeded('account:ok', 'inst', mark);
  assert.equal(limiter.isBlocked('name:new', 'inst'), false);
  limiter.begin('name:last', 'inst');
  assert.equal(limiter.isBlocked('name:new', 'inst'), true);
});
