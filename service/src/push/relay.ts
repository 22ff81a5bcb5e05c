import type { IncomingMessage, Server } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

import type { Db } from '../db/connection';
import { addressKey, AttemptWindow } from '../domain/attempts';
import { tokenDigestsForAccount } from '../domain/pushSubscriptions';
import { digest, randomId, randomSecret } from '../ids';
import type { Logger } from '../log';

export interface PushNotification {
  title: string;
  body: string;
  imageUrl?: string;
}

/** Like a push-messaging data map: text keys and text values. */
export type PushData = Record<string, string>;

export interface NotificationMessage {
  type: 'notification';
  messageId: string;
  notification: PushNotification;
  data: PushData;
}

export type DeliveryResult = 'live' | 'kept' | 'unknown-token';

const HEARTBEAT_MS = 30_000;
/** Clients have nothing to say yet: a larger frame closes that connection (1009) before it is buffered. */
export const MAX_FRAME_BYTES = 4096;
/** A token that no subscription or installation names, and that has not connected for this long, is dropped. */
export const UNUSED_TOKEN_MS = 60 * 60 * 1000;
const SWEEP_MS = 10 * 60 * 1000;
/** Open connections one client address may hold. */
export const MAX_CONNECTIONS_PER_ADDRESS = 100;
/** New tokens one client address may be given within the window (a browser keeps its token). */
export const DEFAULT_NEW_TOKENS_PER_ADDRESS = 120;
export const NEW_TOKENS_WINDOW_MS = 10 * 60 * 1000;
/**
 * Frames a client may send: a burst (confirming a backlog of kept notifications at once), then a
 * steady rate; past it the connection is closed (1008), and dropped at its next frame.
 */
export const FRAME_BURST = 1000;
export const FRAMES_PER_SECOND = 100;

/** A token bucket of frames for one connection. */
class FrameBudget {
  private left = FRAME_BURST;
  private at = Date.now();

  take(): boolean {
    const now = Date.now();
    this.left = Math.min(FRAME_BURST, this.left + ((now - this.at) * FRAMES_PER_SECOND) / 1000);
    this.at = now;
    if (this.left < 1) return false;
    this.left--;
    return true;
  }
}

interface Resumed {
  token: string;
  /** Whether it has a row, or lives only in memory with its open connections. */
  stored: boolean;
}

export interface RelayLimits {
  connectionsPerAddress: number;
  newTokensPerAddress: number;
}

/**
 * The web stand-in for a push-messaging service. A client connects, optionally with `?token=` to
 * resume, and is told its token; notifications to a token go out at once to its open connections or
 * wait in the database until the token connects again. A new token lives only in memory while its
 * connections are open; it is stored when the last one closes, and only once something names it (an
 * installation, a subscription, a kept notification), so anonymous connections leave nothing behind.
 */
export class PushRelay {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly live = new Map<string, Set<WebSocket>>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly sweeper: NodeJS.Timeout;
  /** Kept messages being written; a second connection of the same token must not send them again. */
  private readonly inFlight = new Set<number>();
  /**
   * Connections that asked (`?ack=1`) to confirm each notification: for them a notification stays kept
   * until confirmed, so a connection lost mid-way loses nothing; the client drops repeats by messageId.
   */
  private readonly acking = new WeakSet<WebSocket>();
  /** Until then upgrades (of these tokens) are refused: the development control's stand-in for a relay restart. */
  private downUntil = 0;
  private readonly downTokens = new Map<string, number>();
  /** Digests of tokens issued to open connections and not stored yet, with when they were issued. */
  private readonly unstored = new Map<string, string>();
  private readonly openPerAddress = new Map<string, number>();
  private readonly newTokens = new AttemptWindow(NEW_TOKENS_WINDOW_MS);
  private readonly limits: RelayLimits;
  /** Confirmations not yet written, by token digest: written together, once per turn of the loop. */
  private readonly acked = new Map<string, Set<string>>();
  private ackFlush: NodeJS.Immediate | null = null;

  constructor(
    private readonly db: Db,
    private readonly log: Logger,
    /** The web app's origin; a browser page of any other site may not connect. */
    private readonly appOrigin: string,
    limits: Partial<RelayLimits> = {},
  ) {
    this.limits = {
      connectionsPerAddress: MAX_CONNECTIONS_PER_ADDRESS,
      newTokensPerAddress: DEFAULT_NEW_TOKENS_PER_ADDRESS,
      ...limits,
    };
    this.heartbeat = setInterval(() => {
      for (const client of this.wss.clients) client.ping();
    }, HEARTBEAT_MS);
    this.heartbeat.unref();
    this.sweeper = setInterval(() => this.sweepUnusedTokens(), SWEEP_MS);
    this.sweeper.unref();
  }

  attach(server: Server): void {
    server.on('upgrade', (req, socket, head) => {
      if (this.isDown(req)) return void socket.destroy();
      const refuse = (status: number, reason: string) => {
        this.log.request('push', 'WS', req.url ?? '/', status, 0);
        socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      };
      if (req.headers.origin !== this.appOrigin) return refuse(403, 'Forbidden');
      const address = addressKey(req.socket.remoteAddress);
      if ((this.openPerAddress.get(address) ?? 0) >= this.limits.connectionsPerAddress)
        return refuse(429, 'Too Many Requests');
      const resumed = this.resumable(req);
      if (!resumed) {
        if (this.newTokens.count(address) >= this.limits.newTokensPerAddress)
          return refuse(429, 'Too Many Requests');
        this.newTokens.add(address);
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws, req, address, resumed));
    });
  }

  /** Anonymous connections each get a token; those that were never put to use do not stay. */
  sweepUnusedTokens(now = Date.now()): number {
    if (!this.db.open) return 0;
    const before = new Date(now - UNUSED_TOKEN_MS).toISOString();
    const unused = this.db
      .prepare(
        `SELECT token_hash FROM relay_tokens t WHERE last_connected_at < ?
           AND NOT EXISTS (SELECT 1 FROM push_subscriptions s WHERE s.token_hash = t.token_hash)
           AND NOT EXISTS (SELECT 1 FROM installations i WHERE i.fcm_token_hash = t.token_hash)`,
      )
      .all(before) as { token_hash: string }[];
    const drop = this.db.transaction((keys: string[]) => {
      for (const key of keys) {
        this.db.prepare(`DELETE FROM relay_pending WHERE token_hash = ?`).run(key);
        this.db.prepare(`DELETE FROM relay_tokens WHERE token_hash = ?`).run(key);
      }
    });
    const keys = unused.map((r) => r.token_hash).filter((key) => !this.live.has(key));
    drop(keys);
    return keys.length;
  }

  private onConnection(ws: WebSocket, req: IncomingMessage, address: string, resumed: Resumed | null): void {
    const token = resumed?.token ?? this.issue();
    const key = digest(token);
    // Resumed from memory while its other connection was closing: it is still one to store on close.
    if (resumed && !resumed.stored && !this.unstored.has(key))
      this.unstored.set(key, new Date().toISOString());
    this.log.request('push', 'WS', req.url ?? '/', 101, 0);

    this.openPerAddress.set(address, (this.openPerAddress.get(address) ?? 0) + 1);
    let sockets = this.live.get(key);
    if (!sockets) this.live.set(key, (sockets = new Set()));
    sockets.add(ws);
    ws.on('close', () => {
      const open = (this.openPerAddress.get(address) ?? 1) - 1;
      if (open > 0) this.openPerAddress.set(address, open);
      else this.openPerAddress.delete(address);
      sockets.delete(ws);
      if (sockets.size === 0 && this.live.get(key) === sockets) {
        this.live.delete(key);
        this.storeIfNamed(key);
      }
    });
    // Also where an oversized frame ends up: ws has already closed the connection with 1009.
    ws.on('error', () => ws.terminate());
    const acking = new URL(req.url ?? '/', 'ws://relay').searchParams.get('ack') === '1';
    if (acking) this.acking.add(ws);
    // A confirmation is all a client says; anything else is ignored. Every frame counts, pings too.
    const budget = new FrameBudget();
    let refused = false;
    const allowed = (): boolean => {
      if (refused) ws.terminate();
      else if (budget.take()) return true;
      else {
        refused = true;
        ws.close(1008, 'Too many frames');
      }
      return false;
    };
    ws.on('ping', allowed);
    ws.on('message', (raw) => {
      if (allowed() && acking) this.confirm(key, raw);
    });

    ws.send(JSON.stringify({ type: 'token', token }));
    if (acking) this.resendKept(key, ws);
    else this.flushKept(key, ws);
  }

  /** `{"type":"ack","messageId":"…"}` ends the keeping of that message for the token. */
  private confirm(key: string, raw: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(raw));
    } catch {
      return;
    }
    const m = message as { type?: unknown; messageId?: unknown } | null;
    if (!m || m.type !== 'ack' || typeof m.messageId !== 'string') return;
    let ids = this.acked.get(key);
    if (!ids) this.acked.set(key, (ids = new Set()));
    ids.add(m.messageId);
    this.ackFlush ??= setImmediate(() => this.writeAcks());
  }

  /** The confirmations gathered since the last turn, in one transaction and a statement per token. */
  private writeAcks(): void {
    if (this.ackFlush) clearImmediate(this.ackFlush);
    this.ackFlush = null;
    if (this.acked.size === 0 || !this.db.open) return;
    const batch = [...this.acked].map(([key, ids]) => [key, JSON.stringify([...ids])] as const);
    this.acked.clear();
    const forget = this.db.prepare(
      `DELETE FROM relay_pending WHERE token_hash = ?
         AND json_extract(message_json, '$.messageId') IN (SELECT value FROM json_each(?))`,
    );
    this.db.transaction(() => {
      for (const [key, ids] of batch) forget.run(key, ids);
    })();
  }

  /** For a confirming connection: everything not yet confirmed, in order; it stays kept until confirmed. */
  private resendKept(key: string, ws: WebSocket): void {
    this.writeAcks();
    const kept = this.db
      .prepare(`SELECT message_json FROM relay_pending WHERE token_hash = ? ORDER BY seq`)
      .all(key) as { message_json: string }[];
    for (const { message_json } of kept) ws.send(message_json);
  }

  /** The token the request resumes: one stored, or one another open connection holds; else null. */
  private resumable(req: IncomingMessage): Resumed | null {
    const asked = new URL(req.url ?? '/', 'ws://relay').searchParams.get('token');
    if (!asked) return null;
    const key = digest(asked);
    if (this.unstored.has(key)) return { token: asked, stored: false };
    const known = this.db
      .prepare(`UPDATE relay_tokens SET last_connected_at = ? WHERE token_hash = ?`)
      .run(new Date().toISOString(), key);
    return known.changes === 1 ? { token: asked, stored: true } : null;
  }

  private issue(): string {
    const token = randomSecret(32);
    this.unstored.set(digest(token), new Date().toISOString());
    return token;
  }

  /** A token's last connection closed: it is stored if something names it, else forgotten. */
  private storeIfNamed(key: string): void {
    const issuedAt = this.unstored.get(key);
    if (issuedAt === undefined) return;
    this.unstored.delete(key);
    if (!this.db.open) return;
    const named = this.db
      .prepare(
        `SELECT EXISTS (SELECT 1 FROM installations WHERE fcm_token_hash = ?)
             OR EXISTS (SELECT 1 FROM push_subscriptions WHERE token_hash = ?) AS named`,
      )
      .get(key, key) as { named: number };
    if (named.named) this.insertToken(key, issuedAt);
  }

  private insertToken(key: string, issuedAt: string): void {
    this.db
      .prepare(
        `INSERT OR IGNORE INTO relay_tokens (token_hash, created_at, last_connected_at) VALUES (?, ?, ?)`,
      )
      .run(key, issuedAt, new Date().toISOString());
  }

  /** Kept messages go out in the order they were made and are forgotten once written to the socket. */
  private flushKept(key: string, ws: WebSocket): void {
    const kept = this.db
      .prepare(`SELECT seq, message_json FROM relay_pending WHERE token_hash = ? ORDER BY seq`)
      .all(key) as { seq: number; message_json: string }[];
    for (const { seq, message_json } of kept) {
      if (this.inFlight.has(seq)) continue;
      this.inFlight.add(seq);
      ws.send(message_json, (err) => {
        this.inFlight.delete(seq);
        if (!err && this.db.open) this.db.prepare(`DELETE FROM relay_pending WHERE seq = ?`).run(seq);
      });
    }
  }

  private deliverToDigest(key: string, message: NotificationMessage): DeliveryResult {
    // A socket that is closing would swallow the message; it is kept for the next connection instead.
    const open = [...(this.live.get(key) ?? [])].filter((ws) => ws.readyState === WebSocket.OPEN);
    const text = JSON.stringify(message);
    if (open.length > 0) {
      if (open.some((ws) => this.acking.has(ws))) this.keep(key, text);
      for (const ws of open) ws.send(text);
      return 'live';
    }
    const known = this.db.prepare(`SELECT 1 FROM relay_tokens WHERE token_hash = ?`).get(key);
    // A token the relay never issued (a phone's own push token) can never connect here.
    if (!known) return 'unknown-token';
    this.keep(key, text);
    return 'kept';
  }

  private keep(key: string, text: string): void {
    // A kept notification names its token, which must then be stored first.
    const issuedAt = this.unstored.get(key);
    if (issuedAt !== undefined) {
      this.unstored.delete(key);
      this.insertToken(key, issuedAt);
    }
    this.db
      .prepare(`INSERT INTO relay_pending (token_hash, message_json, created_at) VALUES (?, ?, ?)`)
      .run(key, text, new Date().toISOString());
  }

  deliver(pushToken: string, notification: PushNotification, data: PushData = {}): DeliveryResult {
    return this.deliverToDigest(digest(pushToken), makeMessage(notification, data));
  }

  /** Sends one notification to every push token subscribed to the account. */
  pushToAccount(
    accountId: string,
    notification: PushNotification,
    data: PushData = {},
  ): { messageId: string; results: DeliveryResult[] } {
    const message = makeMessage(notification, data);
    const results = tokenDigestsForAccount(this.db, accountId).map((key) =>
      this.deliverToDigest(key, message),
    );
    return { messageId: message.messageId, results };
  }

  private isDown(req: IncomingMessage): boolean {
    const now = Date.now();
    if (now < this.downUntil) return true;
    const asked = new URL(req.url ?? '/', 'ws://relay').searchParams.get('token');
    return asked !== null && (this.downTokens.get(digest(asked)) ?? 0) > now;
  }

  /** The open connections of these token digests, or of every token. */
  private connections(keys?: string[]): WebSocket[] {
    return keys ? keys.flatMap((k) => [...(this.live.get(k) ?? [])]) : [...this.wss.clients];
  }

  /**
   * Development control: the connections (of the given token digests, else all) drop and none of them
   * is taken again for `downMs`; kept messages stay.
   */
  restart(downMs: number, keys?: string[]): void {
    const until = Date.now() + downMs;
    if (keys) for (const k of keys) this.downTokens.set(k, until);
    else this.downUntil = until;
    for (const ws of this.connections(keys)) ws.terminate();
  }

  /** Development control: the relay forgets the tokens (given, else all), so their clients are given new ones. */
  forgetTokens(keys?: string[]): void {
    const where = keys ? ` WHERE token_hash IN (SELECT value FROM json_each(?))` : '';
    const args = keys ? [JSON.stringify(keys)] : [];
    for (const key of keys ?? [...this.unstored.keys()]) this.unstored.delete(key);
    this.db.transaction(() => {
      this.db.prepare(`DELETE FROM relay_pending${where}`).run(...args);
      this.db.prepare(`DELETE FROM relay_tokens${where}`).run(...args);
    })();
    for (const ws of this.connections(keys)) ws.terminate();
  }

  close(): Promise<void> {
    clearInterval(this.heartbeat);
    clearInterval(this.sweeper);
    this.writeAcks();
    // Tokens in use keep working after a restart: the open ones are stored as if they had closed.
    for (const key of [...this.unstored.keys()]) this.storeIfNamed(key);
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

function makeMessage(notification: PushNotification, data: PushData): NotificationMessage {
  const clean: PushNotification = { title: notification.title, body: notification.body };
  if (notification.imageUrl) clean.imageUrl = notification.imageUrl;
  const textData: PushData = {};
  for (const [k, v] of Object.entries(data)) textData[k] = String(v);
  return { type: 'notification', messageId: randomId(), notification: clean, data: textData };
}
