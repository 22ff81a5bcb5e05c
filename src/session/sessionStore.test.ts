/*
 * Tests the session store against an in-memory key-value store, both by its own functions and by
 * placing raw text under a key. Clearing must drop the session and push token yet keep a set
 * onboarding flag, and reading must reject malformed text.
 */
import { memory } from '../testing/fakes/keyValueStore';
import { STORE_KEYS } from './keys';
import { clearKeepingOnBoarding, readSession, writePushToken, writeSession } from './sessionStore';

describe('clearing the store', () => {
  it.each([
    ['flag absent', undefined, {}],
    ['flag set', 'YES', { [STORE_KEYS.doneOnBoarding]: 'YES' }],
    ['flag set to other text', 'done', { [STORE_KEYS.doneOnBoarding]: 'YES' }],
    ['flag empty', '', {}],
  ])('%s', async (_name, flag, expected) => {
    await writeSession({ _id: 's1', token: 't1' });
    await writePushToken('push-1');
    // Set directly because markOnBoardingDone can write nothing but "YES". Clearing removes the
    // flag and marks it again, so "done" returns as "YES", while empty text counts as not set.
    if (flag !== undefined) memory.set(STORE_KEYS.doneOnBoarding, flag);

    await clearKeepingOnBoarding();

    expect(Object.fromEntries(memory)).toEqual(expected);
  });
});

describe('reading the session', () => {
  it('gives null when none is stored and the record when one is', async () => {
    expect(await readSession()).toBeNull();
    const record = { _id: 's1', token: 't1', expiresIn: null, Account: { phone: '0812' }, _createdAt: 'x' };
    await writeSession(record);
    expect(await readSession()).toEqual(record);
  });

  it('fails with the parser message on text that is not JSON and leaves it stored', async () => {
    memory.set(STORE_KEYS.session, 'not-json');
    // The wording depends on the JavaScript engine, so the expected message is taken from the
    // parser itself.
    const parser = (() => {
      try {
        JSON.parse('not-json');
      } catch (e) {
        return (e as Error).message;
      }
    })();
    await expect(readSession()).rejects.toThrow(parser);
    expect(memory.get(STORE_KEYS.session)).toBe('not-json');
  });

  it('refuses JSON that is not a session record', async () => {
    // An array is valid JSON and has typeof "object", so it takes the separate array check to
    // refuse it.
    memory.set(STORE_KEYS.session, '[1,2]');
    await expect(readSession()).rejects.toThrow('not a record');
  });
});
