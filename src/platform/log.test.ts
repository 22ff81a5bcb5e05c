/*
 * Checks the helpers for failures the app goes on without, by stubbing `console.warn` and
 * comparing the collected lines whole, so an extra line fails too.
 */
import { ignoring, logIgnored } from './log';

describe('ignored failures', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'warn').mockImplementation((line: string) => void lines.push(line));
  });

  it('name what failed and the kind of failure, never its message, and give the value to go on with', async () => {
    const secret = new TypeError('token abc123 refused');
    await expect(Promise.reject(secret).catch(ignoring('reading the session', null))).resolves.toBeNull();
    await expect(Promise.reject('abc123').catch(ignoring('keeping the token'))).resolves.toBeUndefined();
    // The object is no `Error`, so its kind comes from `typeof` and its `message` is not read.
    logIgnored('opening a link', { message: 'abc123' });
    expect(lines).toEqual([
      'Ignored: reading the session failed (TypeError)',
      'Ignored: keeping the token failed (string)',
      'Ignored: opening a link failed (object)',
    ]);
  });
});
