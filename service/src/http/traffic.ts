import type http from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from '../domain/attempts';

/**
 * What one client address may hold of the service at once, over all its listeners: the service runs
 * in one process and one event loop, so file descriptors and queued requests are shared by everyone.
 */
export interface TrafficLimits {
  /** Open connections per client address, every listener together (the relay's are among them). */
  connectionsPerAddress: number;
  /** Requests being answered at once per client address; past it, 429 without running the request. */
  requestsPerAddress: number;
  /** Requests a connection may have waiting at once (only pipelining has more than one): past it, it is closed. */
  pipelinedPerConnection: number;
  /** Requests one keep-alive connection may make before it is closed. */
  requestsPerConnection: number;
  /** Time for a request's headers, and for the whole request, to arrive. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_TRAFFIC_LIMITS: TrafficLimits = {
  connectionsPerAddress: 256,
  requestsPerAddress: 100,
  pipelinedPerConnection: 4,
  requestsPerConnection: 1000,
  headersTimeoutMs: 10_000,
  // A profile picture of up to 1 MB from a slow phone.
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
};

/** A connection's address key, worked out once when it opens, and its requests not yet answered. */
interface Peer {
  key: string;
  waiting: number;
}
const peers = new WeakMap<Socket, Peer>();

function peerOf(socket: Socket): Peer {
  let peer = peers.get(socket);
  if (!peer) peers.set(socket, (peer = { key: addressKey(socket.remoteAddress), waiting: 0 }));
  return peer;
}

const bump = (counts: Map<string, number>, key: string, by: number): number => {
  const n = (counts.get(key) ?? 0) + by;
  if (n > 0) counts.set(key, n);
  else counts.delete(key);
  return n;
};

/** Counts connections and requests per client address for every listener of one service. */
export class TrafficGuard {
  readonly limits: TrafficLimits;
  private readonly connections = new Map<string, number>();
  private readonly requests = new Map<string, number>();

  constructor(limits: Partial<TrafficLimits> = {}) {
    const given = Object.entries(limits).filter(([, v]) => v !== undefined);
    this.limits = { ...DEFAULT_TRAFFIC_LIMITS, ...Object.fromEntries(given) };
  }

  /** Options for `http.createServer`: the timeouts are checked every second, not Node's 30 s. */
  serverOptions(): http.ServerOptions {
    const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs } = this.limits;
    return {
      headersTimeout: headersTimeoutMs,
      requestTimeout: requestTimeoutMs,
      keepAliveTimeout: keepAliveTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    };
  }

  /** Closes each connection past its address's share as it opens. */
  watch(server: http.Server): void {
    server.maxRequestsPerSocket = this.limits.requestsPerConnection;
    server.prependListener('connection', (socket: Socket) => {
      const { key } = peerOf(socket);
      socket.once('close', () => bump(this.connections, key, -1));
      if (bump(this.connections, key, 1) > this.limits.connectionsPerAddress) socket.destroy();
    });
  }

  /**
   * Whether the request may run now. A connection with too many requests waiting is closed, and an
   * address with too many being answered gets 429; either costs nothing of the request's own work.
   */
  admit(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const socket = req.socket;
    const peer = peerOf(socket);
    if (peer.waiting + 1 > this.limits.pipelinedPerConnection) {
      socket.destroy();
      return false;
    }
    const { key } = peer;
    if ((this.requests.get(key) ?? 0) >= this.limits.requestsPerAddress) {
      res.shouldKeepAlive = false;
      res
        .writeHead(429, { 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '1' })
        .end('Too many requests');
      return false;
    }
    peer.waiting++;
    bump(this.requests, key, 1);
    // A response closes once, answered or not.
    res.on('close', () => {
      peer.waiting--;
      bump(this.requests, key, -1);
    });
    return true;
  }
}
