/*
 * Runs the activity GraphQL endpoint over HTTP against a started test service, covering the
 * current account, sign-in, attempt limits, installation registration, push-token linking and
 * error masking. The usual path is to register an installation, log in with it, then send the
 * session token with a query. Several tests also read the service's database through svc.db, so
 * that an answer is compared with the stored rows. One service lives for the whole run and keeps
 * its data between tests, so a test that spends attempts or damages a row must use its own names
 * or put the row back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TOO_MANY_INSTALLATIONS } from '../src/domain/installations';
import { TOO_MANY_ATTEMPTS } from '../src/graphql/activitySchema';
import { digest } from '../src/ids';
import {
  device,
  gql,
  logIn,
  registerInstallation,
  RESUBSCRIBE,
  signIn,
  startTestService,
  SUBMIT_INSTALLATION,
  type TestService,
} from './helpers';

/**
 * GraphQL validates a query before any resolver runs. A field selected here that the schema lacks
 * would therefore fail with a validation message, and the tests expecting "Undefined session"
 * would break too.
 */
const CURRENT_USER = `query currentUser { currentUser {
  _id name email phone status roles subscribedTopics studentIds parentIds employeeIds prefixes profileImageUrl balance points
} }`;

let svc: TestService;
// Describe bodies run while the tests are being registered, before this hook has set svc. Read svc
// only inside hooks and test callbacks, never directly in a describe body.
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

describe('currentUser', () => {
  // The const assertion keeps each pair a tuple, so label is typed as a string and only header can
  // be null.
  for (const [label, header] of [
    ['no token', null],
    ['an unknown token', 'bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtMTIzNDU2Nzg5MA'],
  ] as const) {
    test(`with ${label} fails with "Undefined session"`, async () => {
      const result = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, header);
      // Comparing the whole list of messages also pins their number: a second error beside the
      // expected one fails the test.
      assert.deepEqual(
        result.errors.map((e) => e.message),
        ['Undefined session'],
      );
    });
  }

  test('a malformed authorization header counts as no session', async () => {
    // Calls fetch directly so that the test controls the complete authorization header, including
    // its scheme word.
    const res = await fetch(svc.urls.activityGraphql, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Token abc' },
      body: JSON.stringify({ query: CURRENT_USER }),
    });
    const body = (await res.json()) as { errors: { message: string }[] };
    assert.equal(body.errors[0].message, 'Undefined session');
  });

  // Links as the seed table gives them; ids must come from real student, parent and employee rows.
  const seedTable = [
    {
      email: 'orangtua@sekolah.test',
      phone: '081234500001',
      students: 2,
      parents: 1,
      employees: 0,
      roles: ['parent'],
    },
    {
      email: 'guru@sekolah.test',
      phone: '081234500002',
      students: 0,
      parents: 0,
      employees: 1,
      roles: ['teacher'],
    },
    {
      email: 'kepala@sekolah.test',
      phone: '081234500003',
      students: 1,
      parents: 1,
      employees: 1,
      roles: ['headmaster'],
    },
    { email: 'baru@sekolah.test', phone: '081234500004', students: 0, parents: 0, employees: 0, roles: [] },
    {
      email: 'yayasan@sekolah.test',
      phone: '081234500005',
      students: 1,
      parents: 1,
      employees: 0,
      roles: ['foundation_hide_menu'],
    },
  ];
  // Each row becomes a test of its own, so a failure names the account concerned and does not stop
  // the other rows.
  for (const row of seedTable) {
    test(`answers ${row.email} with its links`, async () => {
      const session = await signIn(svc, row.email);
      const result = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token);
      assert.deepEqual(result.errors, []);
      // The cast only informs the compiler. The fields are really checked by the assertions that
      // follow, and the empty error list above shows that there is an answer to read.
      const user = result.data?.currentUser as Record<string, unknown> & {
        studentIds: string[];
        parentIds: string[];
        employeeIds: string[];
        subscribedTopics: string[];
        prefixes: string[];
      };

      assert.equal(user.email, row.email);
      assert.equal(user.phone, row.phone);
      assert.equal(user.status, 'ACTIVE');
      assert.deepEqual(user.roles, row.roles);
      assert.equal(typeof user.name, 'string');
      assert.equal(typeof user.balance, 'number');
      assert.ok(Number.isInteger(user.points));
      assert.equal(user.profileImageUrl, null);
      assert.equal(user.studentIds.length, row.students);
      assert.equal(user.parentIds.length, row.parents);
      assert.equal(user.employeeIds.length, row.employees);

      const { db } = svc;
      // A parent row has to belong to this very account. An id with no row makes the property read
      // throw, which fails the test as well.
      for (const id of user.parentIds) {
        assert.equal(
          (db.prepare(`SELECT account_id FROM parents WHERE id = ?`).get(id) as { account_id: string })
            .account_id,
          user._id,
        );
      }
      // Students are tied to an account only indirectly, through parent_students. A student may
      // have several parents, so it is enough that one of them is among the account's own parent
      // ids.
      for (const id of user.studentIds) {
        const parentsOfStudent = db
          .prepare(`SELECT parent_id FROM parent_students WHERE student_id = ?`)
          .all(id) as { parent_id: string }[];
        assert.ok(
          parentsOfStudent.some((p) => user.parentIds.includes(p.parent_id)),
          `${id} is a child of the account's parent record`,
        );
      }
      // Rebuilds the expected prefixes from the employee and student rows; parent rows contribute
      // none. The Set removes repeats, so a teacher and a child at the same school unit give one
      // entry.
      const prefixes = new Set<string>();
      for (const id of user.employeeIds) {
        const employee = db.prepare(`SELECT account_id, prefix FROM employees WHERE id = ?`).get(id) as {
          account_id: string;
          prefix: string;
        };
        assert.equal(employee.account_id, user._id);
        prefixes.add(employee.prefix);
      }
      for (const id of user.studentIds)
        prefixes.add(
          (db.prepare(`SELECT prefix FROM students WHERE id = ?`).get(id) as { prefix: string }).prefix,
        );
      // The service has to return the prefixes already sorted and without duplicates, since only
      // the expected side is sorted here.
      assert.deepEqual(user.prefixes, [...prefixes].sort());
      // One topic for the account itself and one for each linked record: the parent with two
      // students gets 1 + 2 + 1 + 0 = 4, the account without links gets 1. Only the account topic
      // is checked by name.
      assert.equal(user.subscribedTopics.length, 1 + row.students + row.parents + row.employees);
      assert.ok(user.subscribedTopics.includes(`account-${user._id}`));
    });
  }
});

describe('logInWithouExpiration', () => {
  test('signs in by e-mail in any case and by phone in national or +62 form, each with a new session', async () => {
    const installationId = await registerInstallation(svc);
    const sessions = [];
    // All four spellings must reach one account. In the last, spaces and hyphens drop out and +62
    // stands for the leading 0, so +62 812-3450-0002 becomes 081234500002.
    for (const username of ['guru@sekolah.test', 'GURU@Sekolah.Test', '081234500002', '+62 812-3450-0002']) {
      const result = await logIn(svc, username, 'rahasia123', installationId);
      assert.deepEqual(result.errors, [], username);
      sessions.push(
        result.data?.logInWithouExpiration as {
          _id: string;
          token: string;
          expiresIn: unknown;
          _createdAt: string;
          Account: { email: string };
        },
      );
    }
    for (const s of sessions) {
      assert.equal(s.Account.email, 'guru@sekolah.test');
      // 32 bytes are 256 bits; at 6 bits a character that takes 43 characters, with no padding
      // sign in this alphabet.
      assert.match(s.token, /^[A-Za-z0-9_-]{43}$/, '32 random bytes, base64url');
      assert.equal(s.expiresIn, null);
      // Only a string already in the exact toISOString form, UTC with milliseconds and a final Z,
      // survives this round trip unchanged. An unparsable date makes toISOString throw.
      assert.equal(new Date(s._createdAt).toISOString(), s._createdAt);
    }
    // A Set drops repeats, so equal sizes mean that no two of the four sign-ins share a token, and
    // likewise an id below.
    assert.equal(new Set(sessions.map((s) => s.token)).size, sessions.length);
    assert.equal(new Set(sessions.map((s) => s._id)).size, sessions.length);
    // Only digests are stored: neither the token nor the session id is in the database.
    const row = svc.db
      .prepare(`SELECT * FROM sessions WHERE token_hash = ?`)
      .get(digest(sessions[0].token)) as Record<string, unknown>;
    // The row was found by the digest of the token, so a matching id digest shows that both values
    // belong to the same session.
    assert.equal(row.id_hash, digest(sessions[0]._id));
    // Serialising all rows looks for the plain token in every text column at once, including
    // columns added later.
    assert.ok(!JSON.stringify(svc.db.prepare(`SELECT * FROM sessions`).all()).includes(sessions[0].token));
  });

  test('wrong password and unknown username give the same message; an unknown installation is refused', async () => {
    const installationId = await registerInstallation(svc, { uniqueId: 'wrong-credentials-device' });
    // Each username fails once and the installation four times, which stays below the limits of
    // five and twenty that the next group pins, so no pair meets the rate-limit message instead.
    for (const [username, password] of [
      ['orangtua@sekolah.test', 'rahasia124'],
      ['tidak.ada@sekolah.test', 'rahasia123'],
      ['081299999999', 'rahasia123'],
      ['', ''],
    ]) {
      const result = await logIn(svc, username, password, installationId);
      assert.deepEqual(
        result.errors.map((e) => e.message),
        ['Username atau password salah'],
        `${username} / ${password}`,
      );
    }
    // The credentials are right here, so the refusal can only come from the installation id.
    const unknown = await logIn(svc, 'orangtua@sekolah.test', 'rahasia123', 'no-such-installation');
    assert.deepEqual(
      unknown.errors.map((e) => e.message),
      ['Perangkat belum terdaftar. Silahkan coba masuk kembali.'],
    );
  });
});

describe('sign-in rate limit', () => {
  // Its own service: blocked accounts must not leak into the other tests.
  let svc: TestService;
  // This svc shadows the file-level one, so every login in the group reaches the separate service.
  // Its tests still share counts with one another, which is why each of them spends its failures
  // on different usernames and on an installation of its own.
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());
  const TOO_MANY = 'Terlalu banyak percobaan masuk. Silahkan coba kembali dalam beberapa menit.';

  test('five failures block the username, even with the right password, but not other usernames', async () => {
    const installationId = await registerInstallation(svc, { uniqueId: 'limit-user-device' });
    // The fifth wrong attempt still gets the ordinary message. The block shows from the sixth
    // attempt on, whatever the password.
    for (let i = 0; i < 5; i++) {
      const result = await logIn(svc, 'kepala@sekolah.test', 'salah', installationId);
      assert.equal(result.errors[0].message, 'Username atau password salah', `attempt ${i + 1}`);
    }
    // The phone number names the same account and shares its count.
    for (const username of ['kepala@sekolah.test', '081234500003']) {
      // The optional access makes a login that wrongly succeeds show up as undefined against the
      // expected text, not as a TypeError.
      assert.equal((await logIn(svc, username, 'rahasia123', installationId)).errors[0]?.message, TOO_MANY);
    }
    // Uses the same installation, so this success shows that the block is on the username and that
    // the installation is still below its own limit.
    assert.deepEqual((await logIn(svc, 'yayasan@sekolah.test', 'rahasia123', installationId)).errors, []);
  });

  test('a success clears the username count', async () => {
    const installationId = await registerInstallation(svc, { uniqueId: 'limit-reset-device' });
    // Four failures stay one short of the block. If the success in round one did not clear them,
    // the first failure of round two would be the fifth, and the right password after it would be
    // refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await logIn(svc, 'baru@sekolah.test', 'salah', installationId);
      assert.deepEqual(
        (await logIn(svc, 'baru@sekolah.test', 'rahasia123', installationId)).errors,
        [],
        `round ${round + 1}`,
      );
    }
  });

  test('twenty failures block the installation for every username; other installations go on', async () => {
    const installationId = await registerInstallation(svc, { uniqueId: 'limit-installation-device' });
    // Twenty different usernames fail once each, so no username limit can interfere and only the
    // installation's count reaches its bound. All twenty must still get the ordinary message.
    const failures = Array.from({ length: 20 }, (_, i) =>
      logIn(svc, `tebak${i}@sekolah.test`, 'salah', installationId),
    );
    for (const result of await Promise.all(failures))
      assert.equal(result.errors[0].message, 'Username atau password salah');

    assert.equal(
      (await logIn(svc, 'orangtua@sekolah.test', 'rahasia123', installationId)).errors[0]?.message,
      TOO_MANY,
    );
    // The same username and password now pass from a second installation, which shows that the
    // refusal above came from the installation and not from the account.
    const other = await registerInstallation(svc, { uniqueId: 'limit-installation-other' });
    assert.deepEqual((await logIn(svc, 'orangtua@sekolah.test', 'rahasia123', other)).errors, []);
  });

  test('concurrent guesses cannot pass the check together', async () => {
    const installationId = await registerInstallation(svc, { uniqueId: 'limit-burst-device' });
    // An attempt has to be counted before its password check finishes. If failures were counted
    // only afterwards, all eight requests could see a count of zero and get their guess checked.
    const burst = await Promise.all(
      Array.from({ length: 8 }, () => logIn(svc, 'guru@sekolah.test', 'salah', installationId)),
    );
    const messages = burst.map((r) => r.errors[0].message);
    // Five answers of one kind and three of the other make up the eight. They are counted, not
    // compared by position, because the order in which the requests are handled is not fixed.
    assert.equal(messages.filter((m) => m === 'Username atau password salah').length, 5);
    assert.equal(messages.filter((m) => m === TOO_MANY).length, 3);
  });
});

describe('submitInstallation', () => {
  test('the same device with its push token keeps its id; another token on its identifiers gets a new one', async () => {
    const first = await registerInstallation(svc, {
      uniqueId: 'same-device',
      fcmToken: 'token-of-the-phone',
    });
    const again = await registerInstallation(svc, {
      uniqueId: 'same-device',
      fcmToken: 'token-of-the-phone',
      version: '4.1.3',
    });
    const intruder = await registerInstallation(svc, {
      uniqueId: 'same-device',
      fcmToken: 'token-of-someone-else',
      version: '9.9.9',
    });
    const other = await registerInstallation(svc, { uniqueId: 'another-device' });
    assert.equal(again, first);
    // The intruder repeats the uniqueId but not the push token, so the identifier alone must not
    // give it the existing id.
    assert.ok(intruder !== first && other !== first && other !== intruder);
    const row = svc.db
      .prepare(`SELECT device_json, fcm_token_hash FROM installations WHERE id = ?`)
      .get(first) as {
      device_json: string;
      fcm_token_hash: string;
    };
    // Version 4.1.3 shows that the second registration updated the row, and the absence of 9.9.9
    // that the intruder's did not touch it.
    assert.equal((JSON.parse(row.device_json) as { version: string }).version, '4.1.3');
    assert.equal(row.fcm_token_hash, digest('token-of-the-phone'));

    // The intruder's failures use up its own installation's attempts, not the phone's.
    for (let i = 0; i < 20; i++) await logIn(svc, `tidak-ada-${i}@sekolah.test`, 'salah', intruder);
    assert.equal(
      (await logIn(svc, 'baru@sekolah.test', 'rahasia123', intruder)).errors[0]?.message,
      TOO_MANY_ATTEMPTS,
    );
    assert.deepEqual((await logIn(svc, 'baru@sekolah.test', 'rahasia123', first)).errors, []);
  });

  test('a flood of new installations from one address is refused, a known installation still registers', async () => {
    // Needs a service of its own, both for the low limit and because the shared one already holds
    // installations that would spoil the row count.
    const limited = await startTestService('development', { newInstallationsPerAddress: 5 });
    try {
      const known = await registerInstallation(limited, {
        uniqueId: 'flood-known',
        fcmToken: 'flood-known-token',
      });
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          gql(limited.urls.activityGraphql, SUBMIT_INSTALLATION, {
            input: device({ uniqueId: `flood-${i}`, fcmToken: `flood-${i}` }),
          }),
        ),
      );
      // The known installation has used one of the five places, so 4 of the 12 requests succeed
      // and 8 are refused, leaving 5 rows.
      assert.equal(answers.filter((a) => a.errors.length === 0).length, 4);
      for (const refused of answers.filter((a) => a.errors.length > 0))
        assert.equal(refused.errors[0].message, TOO_MANY_INSTALLATIONS);
      assert.equal(
        (limited.db.prepare(`SELECT count(*) AS n FROM installations`).get() as { n: number }).n,
        5,
      );
      // Identifiers and push token both match, so the old id comes back although the limit is used
      // up: only new installations count against it.
      assert.equal(
        await registerInstallation(limited, { uniqueId: 'flood-known', fcmToken: 'flood-known-token' }),
        known,
      );
    } finally {
      // Runs after a failed assertion too; otherwise the extra service would stay open.
      await limited.close();
    }
  });

  const secret = 'push-token-that-must-not-echo';
  // Each entry holds a label, the fields to change and the expected message. The boolean and the
  // undeclared field are refused by GraphQL's own input coercion, while 'yes' is a valid String
  // and gets as far as the service's check.
  const invalid: [string, Record<string, unknown>, RegExp][] = [
    ['a missing field', { carrier: undefined }, /carrier wajib diisi/],
    ['a missing push token', { fcmToken: undefined }, /fcmToken wajib diisi/],
    ['an empty push token', { fcmToken: '  ' }, /fcmToken tidak boleh kosong/],
    ['an empty uniqueId', { uniqueId: '' }, /uniqueId tidak boleh kosong/],
    ['a truth value sent as a boolean', { isTablet: true }, /String cannot represent a non string value/],
    ['a truth field with another text', { isEmulator: 'yes' }, /isEmulator harus "true" atau "false"/],
    ['an overlong field', { model: 'x'.repeat(257) }, /model terlalu panjang/],
    ['an overlong push token', { fcmToken: 'x'.repeat(4097) }, /fcmToken terlalu panjang/],
    [
      'a field the type does not have',
      { bogus: 'x' },
      /"bogus" is not defined by type "InstallationPayload"/,
    ],
  ];
  for (const [label, overrides, message] of invalid) {
    test(`refuses ${label} with a clear message that quotes no value`, async () => {
      // The overrides come last and win, so rows with their own fcmToken replace the secret.
      const input = device({ fcmToken: secret, ...overrides });
      // In the table undefined means that the field must be absent, so its key is removed before
      // the input is sent.
      for (const key of Object.keys(input)) if (input[key] === undefined) delete input[key];
      const result = await gql(svc.urls.activityGraphql, SUBMIT_INSTALLATION, { input });
      assert.equal(result.errors.length, 1);
      assert.match(result.errors[0].message, message);
      // By default graphql-js quotes the offending value in coercion errors, and for an undeclared
      // field that is the whole input object, push token included. The service must cut this out
      // and still keep the useful part of the message.
      assert.ok(!result.errors[0].message.includes(secret));
      assert.ok(!result.errors[0].message.includes('Samsung'), 'no other value either');
    });
  }
});

describe('resubscribeTopicForPushNotification', () => {
  test('needs a session', async () => {
    const result = await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: 'x' });
    assert.equal(result.errors[0].message, 'Undefined session');
  });

  test("links the push token to the bearer's account and topics, and moves it when another account signs in", async () => {
    const pushToken = 'push-token-shared-by-one-phone';
    const parent = await signIn(svc, 'orangtua@sekolah.test');
    const answer = await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: pushToken }, parent.token);
    assert.deepEqual(answer, {
      status: 200,
      data: { resubscribeTopicForPushNotification: true },
      errors: [],
    });

    // A function, so that each call reads the row afresh; a value read once would still show the
    // first account after the second sign-in.
    const stored = () =>
      svc.db
        .prepare(`SELECT account_id, topics_json FROM push_subscriptions WHERE token_hash = ?`)
        .get(digest(pushToken)) as {
        account_id: string;
        topics_json: string;
      };
    assert.equal(stored().account_id, 'acc_orangtua');
    assert.deepEqual(JSON.parse(stored().topics_json), parent.Account.subscribedTopics);

    const teacher = await signIn(svc, 'guru@sekolah.test');
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: pushToken }, teacher.token);
    assert.equal(stored().account_id, 'acc_guru');
    // The token must move to the other account. A second row would leave the phone subscribed for
    // the account that used it before.
    assert.equal(
      (
        svc.db
          .prepare(`SELECT count(*) AS n FROM push_subscriptions WHERE token_hash = ?`)
          .get(digest(pushToken)) as { n: number }
      ).n,
      1,
    );
  });
});

test('unexpected failures are masked, deliberate messages are not', async () => {
  // The session is made before the row is damaged, so that the failure arises in currentUser and
  // not during sign-in.
  const session = await signIn(svc, 'yayasan@sekolah.test');
  svc.db.prepare(`UPDATE accounts SET roles_json = 'not json' WHERE id = 'acc_yayasan'`).run();
  try {
    const result = await gql(svc.urls.activityGraphql, CURRENT_USER, {}, session.token);
    // The whole text must be the generic one, with nothing of the JSON parser's own message.
    // Deliberate messages such as "Undefined session" reach the client unchanged in the tests
    // above.
    assert.deepEqual(
      result.errors.map((e) => e.message),
      ['Unexpected error.'],
    );
  } finally {
    // The service is shared, so the row gets its valid roles back even when the assertion fails.
    svc.db
      .prepare(`UPDATE accounts SET roles_json = '["foundation_hide_menu"]' WHERE id = 'acc_yayasan'`)
      .run();
  }
});
