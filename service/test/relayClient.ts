import { WebSocket } from 'ws';

const APP_ORIGIN = 'http://127.0.0.1:8081';

export interface RelayClient {
  token: string;
  /** The next message after the token, as parsed JSON; rejects after `ms`. */
  next(ms?: number): Promise<Record<string, unknown>>;
  /** Resolves with what arrives within `ms`, in order. */
  drain(ms: number): Promise<Record<string, unknown>[]>;
  ack(messageId: string): void;
  closed: Promise<void>;
  close(): Promise<void>;
}

/** A bare client of the push relay: connects (resuming `token`, confirming when `ack`), waits for its token. */
export function relayClient(
  base: string,
  opts: { token?: string; ack?: boolean } = {},
): Promise<RelayClient> {
  const url = new URL(base);
  if (opts.token) url.searchParams.set('token', opts.token);
  if (opts.ack) url.searchParams.set('ack', '1');
  // As the web app does: the relay takes connections from its origin only.
  const ws = new WebSocket(url.toString(), { origin: APP_ORIGIN });
  const queue: Record<string, unknown>[] = [];
  const waiting: ((m: Record<string, unknown>) => void)[] = [];
  const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
  return new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as Record<string, unknown>;
      if (message.type === 'token') {
        resolve({
          token: message.token as string,
          next: (ms = 2000) => {
            const ready = queue.shift();
            if (ready) return Promise.resolve(ready);
            return new Promise((r, j) => {
              const timer = setTimeout(() => j(new Error('no message')), ms);
              waiting.push((m) => (clearTimeout(timer), r(m)));
            });
          },
          drain: (ms) => new Promise((r) => setTimeout(() => r(queue.splice(0)), ms)),
          ack: (messageId) => ws.send(JSON.stringify({ type: 'ack', messageId })),
          closed,
          close: () => (ws.readyState === ws.CLOSED ? Promise.resolve() : (ws.close(), closed)),
        });
        return;
      }
      const waiter = waiting.shift();
      if (waiter) waiter(message);
      else queue.push(message);
    });
  });
}
