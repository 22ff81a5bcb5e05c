import { getActivityClient } from '../session/clients';
import { STORE_KEYS } from '../session/keys';
import { stubActivityService } from '../testing/activityServiceStub';
import { memory } from '../testing/fakes/keyValueStore';
import { pushScript } from '../testing/fakes/push';
import { parsePageMessage } from '../pages/pageMessage';
import { accountSessionOf, ACCOUNT_SESSION_NOT_VALID, signInWithSession } from './sessionSignIn';

/**
 * `type` and `page` are no session fields, yet both are expected in the store, because the message
 * is kept whole.
 */
const MESSAGE = {
  type: 'AccountSession',
  _id: 'session-wa',
  token: 'token-wa',
  expiresIn: null,
  Account: { _id: 'acc_2', name: 'Guru', phone: '081234500002' },
  _createdAt: '2026-12-23T00:00:00.000Z',
  page: 'extra field kept',
};
/**
 * Going through JSON drops fields set to undefined, so `token: undefined` in a case below really
 * arrives as a missing key.
 */
const message = (fields: object) =>
  parsePageMessage(JSON.stringify(fields), ['AccountSession', 'NotAccountSession'])!;

beforeEach(() => {
  memory.clear();
  Object.assign(pushScript, {
    permitted: true,
    grantOnRequest: 'granted',
    token: 'push-token-1',
    requests: 0,
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('an AccountSession message', () => {
  it.each([
    ['another type', { ...MESSAGE, type: 'OPEN_LINK' }],
    ['no type', { ...MESSAGE, type: undefined }],
    ['no token', { ...MESSAGE, token: undefined }],
    ['an empty session id', { ...MESSAGE, _id: '' }],
  ])('with %s is not a session', (_n, fields) => {
    // Matching the text matters: a null message would also throw, but as a TypeError on reading
    // `kind`.
    expect(() => accountSessionOf(message(fields))).toThrow(ACCOUNT_SESSION_NOT_VALID);
  });

  it('is stored whole after the installation, and only the subscription carries its token', async () => {
    const sent = stubActivityService({ submitInstallation: { _id: 'inst-7' } });
    const leave = jest.fn();
    await signInWithSession(getActivityClient({}), accountSessionOf(message(MESSAGE)), leave);

    // Two requests only: the session is already in hand, so none is sent to obtain it.
    expect(sent.map((s) => [s.operation, s.bearer])).toEqual([
      ['submitInstallation', undefined],
      ['resubscribeTopicForPushNotification', 'Bearer token-wa'],
    ]);
    expect(JSON.parse(memory.get(STORE_KEYS.session)!)).toEqual(MESSAGE);
    expect(memory.get(STORE_KEYS.fcmToken)).toBe('push-token-1');
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('is not stored when the installation is refused', async () => {
    stubActivityService({ submitInstallation: 'Input tidak valid' });
    const leave = jest.fn();
    await expect(
      signInWithSession(getActivityClient({}), accountSessionOf(message(MESSAGE)), leave),
    ).rejects.toThrow('GraphQL error: Input tidak valid');
    // The session is at hand from the start but written only after the installation is accepted,
    // so a refusal leaves the store without one.
    expect(memory.has(STORE_KEYS.session)).toBe(false);
    expect(leave).not.toHaveBeenCalled();
  });

  // Back from a registered account's dashboard leaves its session stored on the sign-in screen.
  it.each([
    ['answers', true],
    ['is refused', 'Undefined session'],
  ])('first ends a session still stored for another account, whether the service %s', async (_n, answer) => {
    memory.set(STORE_KEYS.doneOnBoarding, 'YES');
    memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'session-old', token: 'token-old' }));
    const sent = stubActivityService({ submitInstallation: { _id: 'inst-8' }, logOutAndUnsubscribe: answer });
    const leave = jest.fn();
    await signInWithSession(getActivityClient({}), accountSessionOf(message(MESSAGE)), leave);

    // The old session is still stored for the first two requests, so both carry its bearer. The
    // log-out has to come before the new session is written, or it would go out under 'token-wa'
    // and end the wrong one.
    expect(sent.map((s) => [s.operation, s.bearer])).toEqual([
      ['submitInstallation', 'Bearer token-old'],
      ['logOutAndUnsubscribe', 'Bearer token-old'],
      ['resubscribeTopicForPushNotification', 'Bearer token-wa'],
    ]);
    expect(sent[1].variables).toEqual({ fcmToken: 'push-token-1' });
    // Also holds when the log-out is refused: completeSignIn waits for a running session ending
    // before it writes, so the clearing cannot remove the new session.
    expect(JSON.parse(memory.get(STORE_KEYS.session)!)).toEqual(MESSAGE);
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
