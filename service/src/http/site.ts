import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Logger } from '../log';
import type { TrafficGuard } from './traffic';

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/** The web app runs on another origin and fetches without credentials, so any origin may read. */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, content-type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Pages are framed by the web app on loopback; nobody else may frame them. */
const PAGE_HEADERS = {
  'Content-Security-Policy': 'frame-ancestors http://127.0.0.1:* http://localhost:*',
  'X-Content-Type-Options': 'nosniff',
  // Page addresses carry the session id; it must not travel to another site in a Referer header.
  // Same-origin requests keep it, and with it the Origin header that form posts are checked by.
  'Referrer-Policy': 'same-origin',
};

/**
 * One HTTP server: CORS on every answer, preflights answered here, one log line per request, and a
 * plain 500 for anything the handler throws; `traffic` bounds what one client address holds of it.
 */
export function createSite(name: string, log: Logger, handler: Handler, traffic?: TrafficGuard): http.Server {
  const server = http.createServer(traffic?.serverOptions() ?? {}, (req, res) => {
    const started = Date.now();
    res.on('finish', () =>
      log.request(name, req.method ?? '?', req.url ?? '/', res.statusCode, Date.now() - started),
    );
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    for (const [k, v] of Object.entries(PAGE_HEADERS)) res.setHeader(k, v);
    if (traffic && !traffic.admit(req, res)) return;

    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://service.local');
    } catch {
      sendText(res, 400, 'Bad request');
      return;
    }
    Promise.resolve()
      .then(() => handler(req, res, url))
      .catch((err: unknown) => {
        log.error(`${name}: ${err instanceof Error ? err.message : 'handler failed'}`);
        if (!res.headersSent) sendText(res, 500, 'Internal error');
        else res.end();
      });
  });
  traffic?.watch(server);
  return server;
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res
    .writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(html);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(JSON.stringify(value));
}

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  res.writeHead(status, { 'Content-Type': contentType }).end(body);
}

/** Listens on one address; resolves with the port actually bound (port 0 picks a free one). */
export function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
