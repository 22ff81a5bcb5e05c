import { randomBytes } from 'node:crypto';
import type http from 'node:http';

import type { BaseUrls, ServiceContext } from './context';
import type { Db } from './db/connection';
import { openDatabase } from './db/database';
import { AddressProofs } from './domain/addressProofs';
import { CheckoutTokens } from './domain/checkoutTokens';
import { handleDev } from './dev/control';
import { AttemptWindow } from './domain/attempts';
import { ClaimLimiter } from './domain/claimCodes';
import { DEFAULT_NEW_INSTALLATIONS_PER_ADDRESS, NEW_INSTALLATIONS_WINDOW_MS } from './domain/installations';
import { LoginLimiter } from './domain/loginLimiter';
import { DEFAULT_SESSION_IDLE_DAYS } from './domain/sessions';
import { OneTimeCodes } from './domain/oneTimeCodes';
import { activitySchema } from './graphql/activitySchema';
import { mobileSchema } from './graphql/mobileSchema';
import { supportSchema } from './graphql/supportSchema';
import { createEndpoint } from './graphql/yoga';
import { createIdentityProvider } from './identity/provider';
import { googleClientId, webAppOrigins } from './identity/settings';
import { createIdTokenVerifier } from './identity/verifyIdToken';
import {
  closeServer,
  createSite,
  listen,
  sendJson,
  sendText,
  type Handler,
  type SiteOptions,
} from './http/site';
import { TrafficGuard, type TrafficLimits } from './http/traffic';
import { batchedSink, createLogger, type Logger, type LogSink } from './log';
import {
  DEFAULT_NEW_TOKENS_PER_ADDRESS,
  PushRelay,
  type DeliveryResult,
  type PushData,
  type PushNotification,
} from './push/relay';
import {
  DEFAULT_PORTS,
  DEFAULT_WEB_PORT,
  FOREIGN_ALIAS_HOST,
  HOST,
  baseUrl,
  type Mode,
  type Ports,
} from './settings';
import { activityWebSite } from './web/activityWeb';
import { foreignSite } from './web/foreign';
import { mobileWebSite } from './web/mobileWeb';
import { supportWebSite } from './web/supportWeb';

export type { Ports, Mode } from './settings';

export interface ServiceOptions {
  dbPath: string;
  mode: Mode;
  /** Ports to use instead of the defaults; 0 lets the system pick a free one. */
  ports?: Partial<Ports>;
  /** true (the default) writes log lines to stdout, false drops them, a function receives them. */
  log?: boolean | LogSink;
  /** Drop all data and seed again. */
  reseed?: boolean;
  /** The web app's origin (default http://127.0.0.1:8081). */
  appOrigin?: string;
  /** Days after which an unused session ends (default 180). */
  sessionIdleDays?: number;
  /** New installations one client address may register in ten minutes (default 60). */
  newInstallationsPerAddress?: number;
  /** New push relay tokens one client address may be given in ten minutes (default 120). */
  relayTokensPerAddress?: number;
  /** What one client address may hold at once over every listener (`DEFAULT_TRAFFIC_LIMITS`). */
  traffic?: Partial<TrafficLimits>;
}

export interface ListeningAddress {
  name: string;
  url: string;
}

/**
 * The caller owns this handle and has to call `close` to release the ports and the database.
 */
export interface RunningService {
  ports: Ports;
  urls: BaseUrls;
  /** One entry per bound address, in the order they were bound. */
  addresses: ListeningAddress[];
  /** How the database was prepared at start: freshly seeded (and why) or kept. */
  seeded: 'new' | 'reseed' | 'schema' | null;
  /** Schema versions the kept database was migrated through at start. */
  migrated: number[];
  /**
   * The same connection the sites and the relay use; `close` shuts it.
   */
  db: Db;
  relay: PushRelay;
  /**
   * Every subscribed token gets the same messageId, and `results` holds one outcome per token: no
   * subscriptions give an empty list.
   */
  pushToAccount(
    accountId: string,
    notification: PushNotification,
    data?: PushData,
  ): { messageId: string; results: DeliveryResult[] };
  close(): Promise<void>;
}

function graphqlSite(yoga: ReturnType<typeof createEndpoint>, extra?: Handler): Handler {
  return (req, res, url) => {
    if (url.pathname === '/graphql' || url.pathname.startsWith('/graphql/')) return yoga(req, res);
    if (extra) return extra(req, res, url);
    sendJson(res, 404, { error: 'Not found' });
  };
}

// Standard output takes the request log in batches: a write for every request was a sixteenth of
// what a request cost.
function serviceLog(opts: ServiceOptions) {
  const stdout =
    opts.log === true || opts.log === undefined ? batchedSink((text) => process.stdout.write(text)) : null;
  const sink: LogSink | null = typeof opts.log === 'function' ? opts.log : stdout;
  return { log: createLogger(sink), stdout };
}

async function openServiceDatabase(opts: ServiceOptions, log: Logger) {
  const opened = await openDatabase(opts.dbPath, { reseed: opts.reseed ?? false, mode: opts.mode });
  const { seeded, migrated } = opened;
  if (seeded)
    log.info(
      `database ${seeded === 'new' ? 'created and seeded' : seeded === 'reseed' ? 'reseeded' : 'rebuilt for a new schema and seeded'}`,
    );
  if (migrated.length > 0)
    log.info(`database migrated to schema version ${migrated.join(', ')}, every row kept`);
  return opened;
}

/** What every handler shares; `ports` and `urls` are filled in as the listeners are bound. */
function serviceContext(opts: ServiceOptions, db: Db, log: Logger, wanted: Ports): ServiceContext {
  const appOrigin = opts.appOrigin ?? baseUrl(DEFAULT_WEB_PORT);
  return {
    db,
    log,
    mode: opts.mode,
    limiter: new LoginLimiter(),
    claimLimiter: new ClaimLimiter(),
    newInstallations: {
      window: new AttemptWindow(NEW_INSTALLATIONS_WINDOW_MS),
      max: opts.newInstallationsPerAddress ?? DEFAULT_NEW_INSTALLATIONS_PER_ADDRESS,
    },
    relay: new PushRelay(db, log, appOrigin, {
      newTokensPerAddress: opts.relayTokensPerAddress ?? DEFAULT_NEW_TOKENS_PER_ADDRESS,
    }),
    ports: { ...wanted },
    urls: {} as BaseUrls,
    appOrigin,
    sessionIdleMs: (opts.sessionIdleDays ?? DEFAULT_SESSION_IDLE_DAYS) * 24 * 60 * 60 * 1000,
    fileLinkSecret: randomBytes(32),
    identity: {
      clientId: googleClientId(process.env),
      webOrigins: webAppOrigins(process.env),
      verifier: null,
    },
    oneTimeCodes: new OneTimeCodes(),
    checkoutTokens: new CheckoutTokens(),
    addressProofs: new AddressProofs(),
  };
}

type Bind = (
  name: string,
  key: keyof Ports,
  handler: Handler,
  host?: string,
  port?: number,
  options?: SiteOptions,
) => Promise<{ server: http.Server; bound: number }>;

/** The three GraphQL endpoints, the development control beside the activity one. */
async function bindEndpoints(ctx: ServiceContext, bind: Bind, wanted: Ports): Promise<ListeningAddress[]> {
  const { ports } = ctx;
  const addresses: ListeningAddress[] = [];
  // The GraphQL endpoints act for whoever holds a session or guesses a password: a page of another
  // origin that the owner happens to open must not run them from the owner's browser and address.
  const appOrigins = [...new Set([ctx.appOrigin, ...ctx.identity.webOrigins])];
  // A request for the endpoint itself goes straight to yoga, which reads its address anyway.
  const bindGraphql = (
    name: string,
    key: keyof Ports,
    yoga: ReturnType<typeof createEndpoint>,
    extra?: Handler,
  ) =>
    bind(name, key, graphqlSite(yoga, extra), HOST, wanted[key], {
      origins: appOrigins,
      endpoint: { path: '/graphql', handler: yoga },
    });

  const activity = await bindGraphql(
    'activity',
    'activity',
    createEndpoint('activity', activitySchema, ctx),
    (req, res, url) => {
      if (url.pathname === '/dev' || url.pathname.startsWith('/dev/')) return handleDev(ctx, req, res, url);
      sendJson(res, 404, { error: 'Not found' });
    },
  );
  ports.activity = activity.bound;
  addresses.push({ name: 'activity graphql', url: `${baseUrl(ports.activity)}/graphql` });
  if (ctx.mode === 'development')
    addresses.push({ name: 'development control', url: `${baseUrl(ports.activity)}/dev/` });

  ports.mobile = (await bindGraphql('mobile', 'mobile', createEndpoint('mobile', mobileSchema, ctx))).bound;
  addresses.push({ name: 'mobile-web graphql', url: `${baseUrl(ports.mobile)}/graphql` });
  ports.support = (
    await bindGraphql('support', 'support', createEndpoint('support', supportSchema, ctx))
  ).bound;
  addresses.push({ name: 'support graphql', url: `${baseUrl(ports.support)}/graphql` });
  return addresses;
}

/** The three web sites and the push relay. */
async function bindSites(ctx: ServiceContext, bind: Bind): Promise<ListeningAddress[]> {
  const { ports } = ctx;
  ports.mobileWeb = (await bind('mobile-web', 'mobileWeb', mobileWebSite(ctx))).bound;
  ports.activityWeb = (await bind('activity-web', 'activityWeb', activityWebSite(ctx))).bound;
  ports.supportWeb = (await bind('support-web', 'supportWeb', supportWebSite(ctx))).bound;
  const push = await bind('push', 'push', (_req, res) => sendText(res, 426, 'Connect with a WebSocket'));
  ctx.relay.attach(push.server);
  ports.push = push.bound;
  return [
    { name: 'mobile-web site', url: baseUrl(ports.mobileWeb) },
    { name: 'activity-web site', url: baseUrl(ports.activityWeb) },
    { name: 'support-web site', url: baseUrl(ports.supportWeb) },
    { name: 'push relay', url: `ws://${HOST}:${ports.push}` },
  ];
}

/** The stand-in for Google signs any address it is given, so it never runs in production. */
async function bindIdentityProvider(ctx: ServiceContext, bind: Bind): Promise<ListeningAddress[]> {
  if (ctx.mode !== 'development') return [];
  ctx.ports.idp = (await bind('idp', 'idp', (await createIdentityProvider(ctx)).handler)).bound;
  const issuer = baseUrl(ctx.ports.idp);
  ctx.identity.verifier = createIdTokenVerifier({
    issuer,
    jwksUrl: `${issuer}/jwks`,
    audience: ctx.identity.clientId,
  });
  return [{ name: 'identity provider', url: issuer }];
}

/** The foreign test site, and its look-alike where the loopback address can be had. */
async function bindForeign(ctx: ServiceContext, bind: Bind): Promise<ListeningAddress[]> {
  const { ports } = ctx;
  ports.foreign = (await bind('foreign', 'foreign', foreignSite(ctx))).bound;
  const addresses = [{ name: 'foreign site', url: baseUrl(ports.foreign) }];
  try {
    // The same port as the mobile-web site on another loopback address: a look-alike origin.
    await bind('foreign', 'mobileWeb', foreignSite(ctx), FOREIGN_ALIAS_HOST, ports.mobileWeb);
    addresses.push({ name: 'foreign site', url: baseUrl(ports.mobileWeb, FOREIGN_ALIAS_HOST) });
  } catch (err) {
    ctx.log.error(
      `foreign site not available on ${FOREIGN_ALIAS_HOST}: ${err instanceof Error ? err.message : 'bind failed'}`,
    );
  }
  return addresses;
}

/** Binds every listener in turn, noting its port in `ctx.ports`; the addresses in the order bound. */
async function bindListeners(ctx: ServiceContext, bind: Bind, wanted: Ports): Promise<ListeningAddress[]> {
  return [
    ...(await bindEndpoints(ctx, bind, wanted)),
    ...(await bindSites(ctx, bind)),
    ...(await bindIdentityProvider(ctx, bind)),
    ...(await bindForeign(ctx, bind)),
  ];
}

function baseUrlsOf(ports: Ports, mode: Mode): BaseUrls {
  return {
    activityGraphql: `${baseUrl(ports.activity)}/graphql`,
    mobileGraphql: `${baseUrl(ports.mobile)}/graphql`,
    supportGraphql: `${baseUrl(ports.support)}/graphql`,
    mobileWeb: baseUrl(ports.mobileWeb),
    activityWeb: baseUrl(ports.activityWeb),
    supportWeb: baseUrl(ports.supportWeb),
    push: `ws://${HOST}:${ports.push}`,
    idp: mode === 'development' ? baseUrl(ports.idp) : '',
    foreign: baseUrl(ports.foreign),
  };
}

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  const { log, stdout } = serviceLog(opts);
  const wanted: Ports = { ...DEFAULT_PORTS, ...opts.ports };
  const { db, seeded, migrated } = await openServiceDatabase(opts, log);
  const ctx = serviceContext(opts, db, log, wanted);
  const { relay, ports, urls } = ctx;

  const traffic = new TrafficGuard(opts.traffic);
  const servers: http.Server[] = [];
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await relay.close();
    await Promise.all(servers.map(closeServer));
    if (db.open) db.close();
    stdout?.close();
  };
  const bind: Bind = async (name, key, handler, host = HOST, port = wanted[key], options = {}) => {
    const server = createSite(name, log, handler, { ...options, traffic });
    servers.push(server);
    const bound = await listen(server, port, host);
    return { server, bound };
  };

  let addresses: ListeningAddress[];
  try {
    addresses = await bindListeners(ctx, bind, wanted);
  } catch (err) {
    await close();
    throw err;
  }
  Object.assign(urls, baseUrlsOf(ports, opts.mode));

  return {
    ports,
    urls,
    addresses,
    seeded,
    migrated,
    db,
    relay,
    pushToAccount: (accountId, notification, data = {}) => relay.pushToAccount(accountId, notification, data),
    close,
  };
}
