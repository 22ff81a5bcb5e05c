/*
 * Runs setUpPush against fake push, storage and toast modules and checks what it subscribes to,
 * stores, redisplays, reports and opens. A test scripts the fake through pushScript, starts
 * set-up, emits events, flushes the promises, then compares the results. Client calls and the
 * injected deps write into one shared log, so a single comparison proves their order across
 * modules. Script whatever set-up itself meets, such as permission, failures or the launch
 * notification, before setUp runs.
 */
import { pushClient } from '../platform/push';
import { STORE_KEYS } from '../session/keys';
import { shown } from '../testing/fakes/dialogs';
import { keyValueStore, memory } from '../testing/fakes/keyValueStore';
import {
  emitDisplayed,
  emitOpened,
  emitReceived,
  emitTokenRefresh,
  liveSubscriptions,
  pushScript,
  resetPush,
} from '../testing/fakes/push';
import { holdLog } from '../testing/heldLog';
import { setUpPush, type PushDeps } from './pushNotifications';

const ACTIVITY_WEB = 'http://127.0.0.1:4102';
const LOGO = ACTIVITY_WEB + '/static/images/logo-tm-only.png';
/**
 * Spelt out rather than imported from the messages module, so a changed wording fails here.
 */
const REFUSED = 'Anda belum mengijinkan aplikasi menerima notifikasi.';
/**
 * `_id` is what a report sends as activityItemId; `x` is an extra key that must survive redisplay
 * and navigation.
 */
const notification = {
  notificationId: 'n1',
  title: 'Tabungan',
  body: 'Setoran',
  data: { _id: 'item-1', x: 'y' },
};

let log: string[];
let deps: PushDeps & { interact: jest.Mock; resubscribe: jest.Mock; openActivity: jest.Mock };
/**
 * Null while there is nothing to end; a test that ends set-up itself sets it back so afterEach
 * does not call it twice.
 */
let teardown: (() => void) | null;

/**
 * A setImmediate callback runs after the promise callbacks already queued, so ten rounds carry a
 * chain of awaits, such as display, session read and report, to its end.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * setUpPush returns its teardown at once while its steps go on behind it, so without the flush an
 * emitted event would find no handler.
 */
async function setUp() {
  teardown = setUpPush(deps);
  await flush();
}

beforeEach(() => {
  resetPush();
  memory.clear();
  // Reports read the session from here; its `_id` is the sid-1 at the end of each logged report.
  memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-1', token: 'bearer' }));
  // Emptied in place, since `shown` is an imported object that the fake and the tests share.
  shown.toasts.length = 0;
  log = [];
  deps = {
    push: pushClient,
    activityWebBaseUrl: ACTIVITY_WEB,
    interact: jest.fn(async (v) => void log.push(`report ${v.type} ${v.activityItemId} ${v.sessionId}`)),
    resubscribe: jest.fn(async (token) => void log.push(`resubscribe ${token}`)),
    openActivity: jest.fn((data) => void log.push(`open ${JSON.stringify(data)}`)),
  };
  // The order in which the client is called, next to the reports and navigation.
  jest.spyOn(pushClient, 'displayNotification').mockImplementation(async (n) => {
    // The log gets only the id; the whole notification goes to pushScript.displayed, where tests
    // compare its fields.
    log.push(`display ${n.notificationId}`);
    pushScript.displayed.push(n);
  });
  jest
    .spyOn(pushClient, 'removeDeliveredNotification')
    .mockImplementation(async (id) => void log.push(`remove ${id}`));
  // Cleared so that a test failing before its set-up does not run the previous test's teardown.
  teardown = null;
});

afterEach(() => {
  teardown?.();
  jest.restoreAllMocks();
});

describe('push set-up', () => {
  it('creates the channel and every subscription, and ends them all when the home screen closes', async () => {
    await setUp();
    expect(pushScript.channels).toEqual([
      {
        id: 'DEFAULT_CHANNEL_ID',
        name: 'DEFAULT_CHANNEL_ID',
        description: 'Default Tamvira Notification Channel',
        importance: 'max',
      },
    ]);
    expect(liveSubscriptions()).toEqual({ token: 1, data: 1, received: 1, displayed: 1, opened: 1 });
    teardown!();
    teardown = null;
    expect(liveSubscriptions()).toEqual({ token: 0, data: 0, received: 0, displayed: 0, opened: 0 });
    expect(shown.toasts).toEqual([]);
  });

  // Both rows end as a refusal: a rejected request is logged and then counted as 'denied'. The log
  // line carries the error's name, not its message 'dialog gone'.
  it.each([
    ['refused', 'denied' as const, REFUSED, []],
    ['failing', new Error('dialog gone'), REFUSED, ['Ignored: asking for notifications failed (Error)']],
  ])(
    'with the permission request %s: the toast, no channel, no handlers, token changes still heard',
    async (_, answer, toast, lines) => {
      const logged = holdLog();
      pushScript.permitted = false;
      pushScript.grantOnRequest = answer;
      await setUp();
      expect(shown.toasts).toEqual([toast]);
      expect(pushScript.channels).toEqual([]);
      // The token subscription is made before permission is asked, so it is the one left alive.
      expect(liveSubscriptions()).toEqual({ token: 1, data: 0, received: 0, displayed: 0, opened: 0 });
      expect(logged).toEqual(lines);
    },
  );

  // A failing hasPermission ends the steps before requestPermission, hence no requests and the
  // error's own message instead of the refusal text.
  it('asks nothing more when the permission question itself fails', async () => {
    pushScript.permitted = new Error('no messaging service');
    await setUp();
    expect(shown.toasts).toEqual(['no messaging service']);
    expect(pushScript.requests).toBe(0);
    expect(pushScript.channels).toEqual([]);
  });

  // Each row's counts show how far the steps got. They subscribe in the order data, received,
  // displayed, opened, so a failing onNotificationDisplayed leaves the first two alive beside the
  // token; what was already made is kept.
  it.each([
    ['createChannel', { token: 1, data: 0, received: 0, displayed: 0, opened: 0 }],
    ['onNotificationDisplayed', { token: 1, data: 1, received: 1, displayed: 0, opened: 0 }],
    ['onNotificationOpened', { token: 1, data: 1, received: 1, displayed: 1, opened: 0 }],
  ] as const)('a failing %s shows its message and skips the steps after it', async (step, live) => {
    pushScript.failing[step] = new Error(`${step} failed`);
    // Spied on without a replacement, only to see whether the last step was reached.
    const launch = jest.spyOn(pushClient, 'getInitialNotification');
    await setUp();
    expect(shown.toasts).toEqual([`${step} failed`]);
    expect(liveSubscriptions()).toEqual(live);
    expect(launch).not.toHaveBeenCalled();
  });

  it('without a token (offline, Play services updating) shows the failure and still hears every notification', async () => {
    // getToken is not awaited by set-up: its rejection becomes a toast while the subscriptions
    // after it go ahead.
    pushScript.failing.getToken = new Error('SERVICE_NOT_AVAILABLE');
    pushScript.initial = { action: 'default', notification };
    await setUp();
    expect(shown.toasts).toEqual(['SERVICE_NOT_AVAILABLE']);
    expect(liveSubscriptions()).toEqual({ token: 1, data: 1, received: 1, displayed: 1, opened: 1 });
    // The launch notification and a later tap both reach the item.
    emitOpened({
      action: 'default',
      notification: { ...notification, notificationId: 'n2', data: { _id: 'item-2' } },
    });
    await flush();
    // The launch is handled during set-up, so its lines precede the tap on n2, and it has no
    // remove line.
    expect(log).toEqual([
      'report ACTIVITY_NOTIFICATION_ACKNOWLEGDED item-1 sid-1',
      `open ${JSON.stringify(notification.data)}`,
      'remove n2',
      'report ACTIVITY_NOTIFICATION_OPENED item-2 sid-1',
      'open {"_id":"item-2"}',
    ]);
    emitReceived(notification);
    await flush();
    expect(pushScript.displayed.map((n) => n.notificationId)).toEqual(['n1']);
  });

  it('subscribes to nothing once the home screen closed during set-up', async () => {
    // Called directly, not through setUp, whose flush would let the steps finish. Here teardown
    // runs while they are still at their first await, so the token subscription is ended and the
    // later ones are never made.
    teardown = setUpPush(deps);
    teardown();
    teardown = null;
    await flush();
    expect(liveSubscriptions()).toEqual({ token: 0, data: 0, received: 0, displayed: 0, opened: 0 });
  });
});

describe('token changes', () => {
  it('store the token, then resubscribe with it', async () => {
    await setUp();
    emitTokenRefresh('push-token-2');
    await flush();
    expect(memory.get(STORE_KEYS.fcmToken)).toBe('push-token-2');
    expect(log).toEqual(['resubscribe push-token-2']);
  });

  it('keep the stored token when the resubscribe fails, with its message as a toast', async () => {
    // The expected toast keeps the space that followed 'GraphQL error:', so the match includes a
    // leading blank.
    deps.resubscribe.mockRejectedValue(new Error('GraphQL error: Network request failed'));
    await setUp();
    emitTokenRefresh('push-token-3');
    await flush();
    expect(memory.get(STORE_KEYS.fcmToken)).toBe('push-token-3');
    expect(shown.toasts).toEqual([' Network request failed']);
  });

  it('send nothing when storing fails', async () => {
    // Rejects one write only, the token's; the handler then returns before it resubscribes.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('store locked'));
    await setUp();
    emitTokenRefresh('push-token-4');
    await flush();
    expect(deps.resubscribe).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual(['store locked']);
  });
});

describe('notification handlers', () => {
  it('redisplay a notification received in the foreground, then report it', async () => {
    await setUp();
    emitReceived(notification);
    await flush();
    expect(pushScript.displayed).toEqual([
      {
        notificationId: 'n1',
        title: 'Tabungan',
        body: 'Setoran',
        data: { _id: 'item-1', x: 'y' },
        channelId: 'DEFAULT_CHANNEL_ID',
        smallIcon: 'ic_stat_ic_launcher',
        color: '#1696ff',
        largeIcon: LOGO,
        bigPicture: LOGO,
      },
    ]);
    // The redisplayed data must be a copy, equal in content but not the same object as the
    // received one.
    expect(pushScript.displayed[0].data).not.toBe(notification.data);
    expect(log).toEqual(['display n1', 'report ACTIVITY_NOTIFICATION_RECEIVED item-1 sid-1']);
  });

  it('report a displayed notification', async () => {
    await setUp();
    emitDisplayed(notification);
    await flush();
    expect(log).toEqual(['report ACTIVITY_NOTIFICATION_DISPLAYED item-1 sid-1']);
  });

  it('open one: out of the tray, reported, then the Activity tab with its data', async () => {
    await setUp();
    emitOpened({ action: 'default', notification });
    await flush();
    expect(log).toEqual([
      'remove n1',
      'report ACTIVITY_NOTIFICATION_OPENED item-1 sid-1',
      'open {"_id":"item-1","x":"y"}',
    ]);
  });

  // Unlike a tap while the app runs, a launch never calls removeDeliveredNotification, so the log
  // starts with the report.
  it('start from one: reported as acknowledged, then the Activity tab; it stays in the tray', async () => {
    pushScript.initial = { action: 'default', notification };
    await setUp();
    expect(log).toEqual([
      'report ACTIVITY_NOTIFICATION_ACKNOWLEGDED item-1 sid-1',
      'open {"_id":"item-1","x":"y"}',
    ]);
  });

  // The flag says whether a session stays stored. The first three rows lack a usable item id, the
  // last lacks the session; either way reportInteraction returns early without failing, so the
  // navigation still follows.
  it.each([
    ['no _id', { ...notification, data: { x: 'y' } }, true],
    ['an empty _id', { ...notification, data: { _id: '' } }, true],
    ['no data', { notificationId: 'n1', data: undefined }, true],
    ['no stored session', notification, false],
  ])('with %s: shown and opened, never reported', async (_, n, session) => {
    if (!session) memory.delete(STORE_KEYS.session);
    await setUp();
    emitReceived(n);
    emitDisplayed(n);
    emitOpened({ action: 'default', notification: n });
    await flush();
    expect(deps.interact).not.toHaveBeenCalled();
    expect(log).toEqual(['display n1', 'remove n1', `open ${JSON.stringify(n.data)}`]);
  });

  // Display comes before the report and survives its failure; navigation comes after it and is
  // skipped. The rejection is logged, never shown as a toast.
  it('a failed report ends an open quietly, without the navigation; in the foreground it only goes unreported', async () => {
    const logged = holdLog();
    deps.interact.mockRejectedValue(new Error('offline'));
    pushScript.initial = { action: 'default', notification };
    await setUp();
    emitReceived(notification);
    emitOpened({ action: 'default', notification });
    await flush();
    expect(pushScript.displayed).toHaveLength(1);
    expect(deps.openActivity).not.toHaveBeenCalled();
    expect(shown.toasts).toEqual([]);
    // The start's, the open's and the foreground's report.
    expect(logged).toEqual(Array(3).fill('Ignored: handling a notification failed (Error)'));
  });

  it('do not navigate when the home screen closed while a report was on its way', async () => {
    // Holds the report's resolve function, so the test decides when the handler gets past its
    // await.
    let answer: () => void = () => {};
    deps.interact.mockReturnValue(new Promise<void>((r) => (answer = r)));
    await setUp();
    emitOpened({ action: 'default', notification });
    await flush();
    // Teardown cannot stop a handler already waiting on its report; the closed flag, checked just
    // before navigating, is what holds it back.
    teardown!();
    teardown = null;
    answer();
    await flush();
    expect(deps.interact).toHaveBeenCalledTimes(1);
    expect(deps.openActivity).not.toHaveBeenCalled();
  });
});
