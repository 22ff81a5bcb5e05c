/*
 * Serves a set of development routes that create activity items, send push notifications, credit
 * top-ups, disturb the relay and list what was recorded. Two tables keyed by exact path hold the
 * routes, one for POST and one for GET, and the handler at the end picks from them by path and
 * then by method. A POST body is read and checked as a JSON object before its action runs. Actions
 * return their answer or throw; only the handler writes to the response, so a refusal thrown
 * midway can still become a 400.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { normalizeEmail } from '../domain/accounts';
import {
  createActivityItem,
  listActivityItems,
  listInteractions,
  type Attachment,
} from '../domain/activityItems';
import { DomainError } from '../domain/errors';
import { tokenDigestsForAccount } from '../domain/pushSubscriptions';
import { creditTopUp, TOP_UP_MAX, TOP_UP_MIN } from '../domain/schoolPay';
import { sendJson } from '../http/site';

const MAX_BODY_BYTES = 16 * 1024;
const MAX_DOWN_MS = 60_000;

/**
 * Marks input the caller can correct: the handler answers it with status 400 and this message word
 * for word, while an ordinary Error passes through.
 */
class BadRequest extends Error {}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  // Checked even when the body is empty, so a POST without this header is refused. Parameters may
  // follow, as in `application/json; charset=utf-8`.
  if (!/^application\/json\b/i.test(req.headers['content-type'] ?? ''))
    throw new BadRequest('Send JSON (content-type: application/json).');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Counted as chunks arrive, before each is kept, so an oversized body is not gathered in
    // memory first. Exactly 16384 bytes pass; 16385 do not.
    if (size > MAX_BODY_BYTES) throw new BadRequest('Body too large.');
    chunks.push(chunk);
  }
  let value: unknown;
  try {
    // An empty body counts as `{}`, which lets routes whose fields are all optional be called
    // without one. Chunks are joined before decoding because a multi-byte character may be split
    // between two.
    value = chunks.length ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : {};
  } catch {
    throw new BadRequest('Body is not JSON.');
  }
  // `null` and arrays are valid JSON and both have typeof 'object', so they are excluded by name;
  // the actions read fields straight off the result.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('Body must be a JSON object.');
  return value as Record<string, unknown>;
}

function optionalText(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  // Only a missing field is optional: an explicit `null` is refused below, and an empty text is
  // returned as it is.
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > 500)
    throw new BadRequest(`${name} must be a text of at most 500 characters.`);
  return value;
}

/** An account named by id or e-mail address. */
function accountOf(ctx: ServiceContext, named: unknown): string {
  if (typeof named !== 'string' || named === '')
    throw new BadRequest('account (an id or e-mail address) is required.');
  // The id must match exactly, while the address is normalized the way stored ones are, so its
  // case and surrounding blanks do not matter.
  const row = ctx.db
    .prepare(`SELECT id FROM accounts WHERE id = ? OR email = ?`)
    .get(named, normalizeEmail(named)) as { id: string } | undefined;
  if (!row) throw new BadRequest(`No account ${named}.`);
  return row.id;
}

/** A push data map: text keys, text values. */
function dataMap(value: unknown): Record<string, string> {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadRequest('data must be an object of texts.');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string') throw new BadRequest('data must be an object of texts.');
    out[k] = v;
  }
  return out;
}

/** With `account`: only the relay tokens subscribed to it, so other clients go on undisturbed. */
function tokensOf(ctx: ServiceContext, body: Record<string, unknown>): string[] | undefined {
  // Undefined means no restriction to an account. A `null` or empty `account` does not count as
  // left out: accountOf refuses it.
  return body.account === undefined
    ? undefined
    : tokenDigestsForAccount(ctx.db, accountOf(ctx, body.account));
}

/**
 * Returns the HTTP status and the body to send. Actions are synchronous, and throw BadRequest or
 * DomainError to refuse.
 */
type Action = (ctx: ServiceContext, body: Record<string, unknown>) => [number, unknown];

const POSTS: Record<string, Action> = {
  /** What the bank's notice of a transfer does, so a School Pay top-up can complete without a bank. */
  '/dev/school-pay/top-up': (ctx, { virtualAccount, amount }) => {
    if (typeof virtualAccount !== 'string' || typeof amount !== 'number')
      throw new BadRequest('Expected {"virtualAccount": text, "amount": number}');
    const result = creditTopUp(ctx.db, virtualAccount, amount);
    if (result.ok) return [200, { transactionId: result.transactionId, balance: result.balance }];
    // A refused top-up comes back as a value rather than an exception; a bad amount becomes a 400,
    // and any other reason the 404 below.
    if (result.reason === 'amount')
      throw new BadRequest(`The amount must be a whole number from ${TOP_UP_MIN} to ${TOP_UP_MAX}`);
    return [404, { error: 'No account has this virtual account' }];
  },
  /** Makes an item from the account's records and pushes it to the account's tokens with data `_id`. */
  '/dev/activity-items': (ctx, body) => {
    const accountId = accountOf(ctx, body.account);
    const activityType = optionalText(body, 'activityType');
    // Refuses an empty text as well as a missing one. An empty title or body is kept, since the
    // draft's wording replaces only undefined.
    if (!activityType) throw new BadRequest('activityType is required.');
    const item = createActivityItem(ctx.db, accountId, {
      activityType,
      attachment: optionalText(body, 'attachment') as Attachment['kind'] | undefined,
      title: optionalText(body, 'title'),
      body: optionalText(body, 'body'),
    });
    // Runs after the item is stored, so the `_id` it carries can already be looked up. Title and
    // body come from the item, not the request, so drafted defaults are pushed too.
    const push = ctx.relay.pushToAccount(
      accountId,
      { title: item.title, body: item.body },
      { _id: item._id },
    );
    return [
      201,
      { item: { _id: item._id, activityType: item.activityType, title: item.title, body: item.body }, push },
    ];
  },
  /** A notification with any data (or none), for what the app does with one that names no item. */
  '/dev/notifications': (ctx, body) => {
    const accountId = accountOf(ctx, body.account);
    const title = optionalText(body, 'title') ?? 'Tamvira';
    const text = optionalText(body, 'body') ?? '';
    return [200, ctx.relay.pushToAccount(accountId, { title, body: text }, dataMap(body.data))];
  },
  '/dev/relay/restart': (ctx, body) => {
    const downMs = body.downMs === undefined ? 1000 : body.downMs;
    // With the default of 1000 ms, 0 and 60000 are accepted, while 60001, 1.5 and `null` are
    // refused.
    if (typeof downMs !== 'number' || !Number.isInteger(downMs) || downMs < 0 || downMs > MAX_DOWN_MS) {
      throw new BadRequest(`downMs must be a whole number from 0 to ${MAX_DOWN_MS}.`);
    }
    // The tokens are worked out before the call, so an unknown account is refused with the relay
    // untouched.
    ctx.relay.restart(downMs, tokensOf(ctx, body));
    return [200, { ok: true, downMs }];
  },
  '/dev/relay/forget-tokens': (ctx, body) => {
    ctx.relay.forgetTokens(tokensOf(ctx, body));
    return [200, { ok: true }];
  },
};

/**
 * These return just the body, sent with status 200. Without `activityItemId` all interactions are
 * listed; without `account` the request is refused.
 */
const GETS: Record<string, (ctx: ServiceContext, url: URL) => unknown> = {
  '/dev/interactions': (ctx, url) =>
    listInteractions(ctx.db, url.searchParams.get('activityItemId') ?? undefined),
  '/dev/activity-items': (ctx, url) =>
    listActivityItems(ctx.db, accountOf(ctx, url.searchParams.get('account'))),
};

/**
 * The activity side of the development control; false when the address is not one of its own. A
 * request from a browser page (it carries an Origin) may not act: only local tools may.
 */
export async function handleActivityDev(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  // Own keys only, so nothing inherited from Object.prototype can pass for a route. A path may be
  // in both tables, as `/dev/activity-items` is, and the method then decides.
  const post = Object.hasOwn(POSTS, url.pathname) ? POSTS[url.pathname] : undefined;
  const get = Object.hasOwn(GETS, url.pathname) ? GETS[url.pathname] : undefined;
  if (!post && !get) return false;
  try {
    if (req.method === 'GET' && get) sendJson(res, 200, get(ctx, url));
    else if (req.method === 'POST' && post) {
      // Tested before the body is read, so a refused request changes nothing. GET requests skip
      // this test.
      if (req.headers.origin !== undefined) {
        sendJson(res, 403, { error: 'Not from a browser page.' });
        return true;
      }
      const [status, answer] = post(ctx, await readJson(req));
      sendJson(res, status, answer);
    } else sendJson(res, 405, { error: 'Method not allowed' });
  } catch (err) {
    // Any other error is rethrown to the caller rather than reported as the client's mistake.
    if (!(err instanceof BadRequest || err instanceof DomainError)) throw err;
    sendJson(res, 400, { error: err.message });
  }
  return true;
}
