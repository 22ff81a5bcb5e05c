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

export interface SiteOptions {
  /**
   * The only origins a browser may call this site from; requests from any other are refused before
   * they run. The phone's requests carry no Origin and pass.
   */
  origins?: readonly string[];
  /** Bounds what one client address holds of the site. */
  traffic?: TrafficGuard;
  /**
   * The site's busiest path and what answers it, without the address parsed here: the GraphQL
   * endpoint parses it again itself. Asked for exactly, with or without a query, it goes straight there.
   */
  endpoint?: { path: string; handler: (req: IncomingMessage, res: ServerResponse) => void | Promise<void> };
}

/**
 * A request of an origin the site answers, with the CORS headers for it; false when a page of another
 * origin sent it (a form or a fetch needs no preflight to be run, only to be read).
 */
function crossOrigin(req: IncomingMessage, res: ServerResponse, origins: readonly string[] | undefined) {
  if (!origins) {
    for (const [k, v] of CORS_HEADER_LIST) res.setHeader(k, v);
    return true;
  }
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  if (!origins.includes(origin)) return false;
  for (const [k, v] of CORS_HEADER_LIST) res.setHeader(k, v);
  res.setHeader('Access-Control-Allow-Origin', origin);
  return true;
}

/** Pages are framed by the web app on loopback; nobody else may frame them. */
const PAGE_HEADERS = {
  'Content-Security-Policy': 'frame-ancestors http://127.0.0.1:* http://localhost:*',
  'X-Content-Type-Options': 'nosniff',
  // Page addresses carry the session id; it must not travel to another site in a Referer header.
  // Same-origin requests keep it, and with it the Origin header that form posts are checked by.
  'Referrer-Policy': 'same-origin',
};
const PAGE_HEADER_LIST = Object.entries(PAGE_HEADERS);
const CORS_HEADER_LIST = Object.entries(CORS_HEADERS);

/**
 * One HTTP server: CORS on every answer (for any origin, or only for `options.origins`), preflights
 * answered here, one log line per request, and a plain 500 for anything the handler throws;
 * `options.traffic` bounds what one client address holds of it.
 */
export function createSite(
  name: string,
  log: Logger,
  handler: Handler,
  options: SiteOptions = {},
): http.Server {
  const { traffic, endpoint } = options;
  const endpointQuery = `${endpoint?.path}?`;
  const server = http.createServer(traffic?.serverOptions() ?? {}, (req, res) => {
    const started = Date.now();
    res.on('finish', () =>
      log.request(name, req.method ?? '?', req.url ?? '/', res.statusCode, Date.now() - started),
    );
    for (const [k, v] of PAGE_HEADER_LIST) res.setHeader(k, v);
    if (!crossOrigin(req, res, options.origins)) {
      sendJson(res, 403, { error: 'Forbidden origin' });
      return;
    }
    if (traffic && !traffic.admit(req, res)) return;

    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const target = req.url ?? '/';
    const direct =
      endpoint && (target === endpoint.path || target.startsWith(endpointQuery)) ? endpoint.handler : null;
    try {
      let answered: void | Promise<void>;
      if (direct) answered = direct(req, res);
      else {
        const url = addressOf(target);
        if (!url) return sendText(res, 400, 'Bad request');
        answered = handler(req, res, url);
      }
      answered?.catch((err: unknown) => failed(name, log, res, err));
    } catch (err) {
      failed(name, log, res, err);
    }
  });
  traffic?.watch(server);
  return server;
}

function addressOf(target: string): URL | null {
  try {
    return new URL(target, 'http://service.local');
  } catch {
    return null;
  }
}

function failed(name: string, log: Logger, res: ServerResponse, err: unknown): void {
  log.error(`${name}: ${err instanceof Error ? err.message : 'handler failed'}`);
  if (!res.headersSent) sendText(res, 500, 'Internal error');
  else res.end();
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
