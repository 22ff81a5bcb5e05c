import { PUSH_NOT_CONFIGURED } from '../platform/push';
import { getActivityClient } from '../session/clients';
import { STORE_KEYS } from '../session/keys';
import { stubActivityService, type SentOperation } from '../testing/activityServiceStub';
import { deviceCalls } from '../testing/fakes/deviceInfo';
import { shown } from '../testing/fakes/dialogs';
import { memory } from '../testing/fakes/keyValueStore';
import { permissionAnswers, permissionRequests } from '../testing/fakes/permissions';
import { pushClient, pushScript } from '../testing/fakes/push';
import { NOTIFICATION_REFUSED } from '../base/messages';
import { EMPTY_FIELDS, signInWithPassword } from './passwordSignIn';

let sent: SentOperation[] = [];
let failOn: Record<string, string> = {};

const SESSION = {
  __typename: 'Session',
  _id: 'session-1',
  token: 'token-new',
  expiresIn: null,
  Account: { __typename: 'Account', _id: 'acc-1', name: 'Ibu Sari', phone: '081234500001' },
  _createdAt: '2026-12-23T00:00:00.000Z',
};

function answerFor({ operation }: SentOperation): unknown {
  // A string answer becomes a GraphQL error with that text; other values are returned as the
  // operation's data.
  if (failOn[operation]) return failOn[operation];
  switch (operation) {
    case 'submitInstallation':
      // The request is already in `sent` when it is answered, so the first one gets 'inst-1', the
      // id the sign-in request must then carry.
      return { __typename: 'Installation', _id: 'inst-' + sent.length };
    case 'logInWithouExpiration':
      return SESSION;
    default:
      return true;
  }
}

beforeEach(() => {
  failOn = {};
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  sent = stubActivityService(answerFor);
});
afterEach(() => jest.restoreAllMocks());

const client = () => getActivityClient({});

describe('password sign-in', () => {
  it('registers, signs in and subscribes in order; only the last request carries the new token', async () => {
    const leave = jest.fn();
    await signInWithPassword(client(), 'orangtua@sekolah.test', 'rahasia123', leave);

    expect(sent.map((s) => s.operation)).toEqual([
      'submitInstallation',
      'logInWithouExpiration',
      'resubscribeTopicForPushNotification',
    ]);
    // The bearer comes from the stored session. Nothing is stored during the first two requests,
    // and writeSession is awaited before the third; subscribing any earlier would go out unsigned.
    expect(sent.map((s) => s.bearer)).toEqual([undefined, undefined, 'Bearer token-new']);
    expect(sent[1].variables).toEqual({
      username: 'orangtua@sekolah.test',
      password: 'rahasia123',
      installationId: 'inst-1',
    });
    expect(sent[0].variables.input).toMatchObject({ fcmToken: 'push-token-1', isEmulator: 'false' });
    expect(sent[2].variables).toEqual({ fcmToken: 'push-token-1' });
    expect(JSON.parse(memory.get(STORE_KEYS.session) as string)).toMatchObject({
      _id: 'session-1',
      token: 'token-new',
    });
    // completeSignIn starts this write without waiting for it, so the value is checked only after
    // the whole sequence has ended.
    expect(memory.get(STORE_KEYS.fcmToken)).toBe('push-token-1');
    expect(permissionRequests.map((r) => r.kind)).toEqual(['location']);
    expect(permissionRequests[0].rationale?.title).toBe('Tamvira Location Permission');
    // Permission is already held in this case, so the push dialog must not be raised.
    expect(pushScript.requests).toBe(0);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('sends the same device fields on a second attempt, collected once, with that attempt’s token', async () => {
    await signInWithPassword(client(), 'u', 'p', () => {});
    const collected = deviceCalls.length;
    pushScript.token = 'push-token-2';
    // The session stored by the first attempt has the same token as the new one, so
    // endPreviousSession returns early and no log-out request is mixed in.
    await signInWithPassword(client(), 'u', 'p', () => {});
    expect(deviceCalls.length).toBe(collected);
    const [first, second] = sent.filter((s) => s.operation === 'submitInstallation');
    // The token is split off because it alone may differ: the device record is reused, while the
    // push token is fetched again on every attempt.
    const { fcmToken: t1, ...fields1 } = first.variables.input as Record<string, string>;
    const { fcmToken: t2, ...fields2 } = second.variables.input as Record<string, string>;
    expect(fields2).toEqual(fields1);
    expect([t1, t2]).toEqual(['push-token-1', 'push-token-2']);
  });

  it.each([
    ['username empty', '', 'x'],
    ['password empty', 'x', ''],
    ['both empty', '', ''],
  ])('%s: fails before anything is asked or sent', async (_n, username, password) => {
    await expect(signInWithPassword(client(), username, password, () => {})).rejects.toThrow(EMPTY_FIELDS);
    expect(sent).toEqual([]);
    expect(permissionRequests).toEqual([]);
    // An empty store also shows that the push token was not written, which would happen early in
    // the completion sequence.
    expect(memory.size).toBe(0);
  });

  // Neither leftover holds a token: the first cannot be parsed, the second lacks the field. There
  // is nothing to end at the service, so three bearers are expected, with no log-out request among
  // them.
  it.each(['not json', '{"_id":"left-over"}'])(
    'with %j stored, signs in without a bearer and overwrites it',
    async (text) => {
      memory.set(STORE_KEYS.session, text);
      const leave = jest.fn();
      await signInWithPassword(client(), 'u', 'p', leave);
      expect(sent.map((s) => s.bearer)).toEqual([undefined, undefined, 'Bearer token-new']);
      expect(JSON.parse(memory.get(STORE_KEYS.session) as string)).toMatchObject({ token: 'token-new' });
      expect(leave).toHaveBeenCalled();
    },
  );

  it('takes blanks as typed, untrimmed', async () => {
    await signInWithPassword(client(), ' ', '  ', () => {});
    // Index 1 is the sign-in request; the installation goes first. Only '' counts as empty, so one
    // blank and two blanks arrive unchanged.
    expect(sent[1].variables).toMatchObject({ username: ' ', password: '  ' });
  });

  it('goes on when location is refused or its request fails', async () => {
    // The second round starts with the session of the first still stored; its token equals the new
    // one, so the round runs like the first.
    for (const answer of ['denied', new Error('no dialog')] as const) {
      permissionAnswers.location = answer;
      const leave = jest.fn();
      await signInWithPassword(client(), 'u', 'p', leave);
      expect(leave).toHaveBeenCalled();
    }
  });

  it.each([
    ['refused', 'denied' as const, false],
    ['request fails', new Error('boom'), false],
    ['no longer asked by the phone', 'blocked' as const, true],
  ])(
    'notification permission %s: fails with the fixed text and sends nothing',
    async (_n, answer, offered) => {
      pushScript.permitted = false;
      pushScript.grantOnRequest = answer;
      await expect(signInWithPassword(client(), 'u', 'p', () => {})).rejects.toThrow(NOTIFICATION_REFUSED);
      expect(pushScript.requests).toBe(1);
      expect(sent).toEqual([]);
      // Only where the phone will not ask again is the way on its settings.
      expect(shown.alerts.map((a) => a.title)).toEqual(offered ? ['Notifikasi dimatikan'] : []);
      if (!offered) return;
      const [later, open] = shown.alerts[0].buttons!;
      expect([later.text, later.style, open.text]).toEqual(['Nanti', 'cancel', 'Buka Pengaturan']);
      open.onPress!();
      expect(pushScript.settingsOpened).toBe(1);
    },
  );

  it('a build without push stops at the push step with its own text, asking and sending nothing', async () => {
    // The permission check sits outside the try block that guards the request, so its error
    // reaches the caller with its own text and is not turned into NOTIFICATION_REFUSED.
    jest.spyOn(pushClient, 'hasPermission').mockRejectedValue(new Error(PUSH_NOT_CONFIGURED));
    await expect(signInWithPassword(client(), 'u', 'p', () => {})).rejects.toThrow(PUSH_NOT_CONFIGURED);
    expect(pushScript.requests).toBe(0);
    expect(sent).toEqual([]);
    expect(memory.size).toBe(0);
  });

  // Columns: the operation refused, the service's message, the operations sent up to then, and
  // whether a session is stored afterwards. Only the last row says true: the session is written
  // before the topics are subscribed, so a failure there keeps it although the dashboard is not
  // opened.
  it.each([
    ['submitInstallation', 'Input tidak valid', ['submitInstallation'], false],
    [
      'logInWithouExpiration',
      'Username atau password salah',
      ['submitInstallation', 'logInWithouExpiration'],
      false,
    ],
    [
      'resubscribeTopicForPushNotification',
      'Topik gagal',
      ['submitInstallation', 'logInWithouExpiration', 'resubscribeTopicForPushNotification'],
      true,
    ],
  ])(
    '%s rejected: fails with the service message, leaving what the table says',
    async (op, message, ops, sessionStored) => {
      failOn[op] = message;
      const leave = jest.fn();
      await expect(signInWithPassword(client(), 'u', 'p', leave)).rejects.toThrow(
        'GraphQL error: ' + message,
      );
      expect(sent.map((s) => s.operation)).toEqual(ops);
      // Holds for all three rows, because the push token is written before the first request.
      expect(memory.get(STORE_KEYS.fcmToken)).toBe('push-token-1');
      expect(memory.has(STORE_KEYS.session)).toBe(sessionStored);
      expect(leave).not.toHaveBeenCalled();
    },
  );
});
