import { GraphQLError, type GraphQLSchema } from 'graphql';
import { createYoga, maskError as defaultMaskError } from 'graphql-yoga';

import type { ServiceContext } from '../context';
import { loadAccount, type AccountView } from '../domain/accounts';
import { bearerToken, sessionByToken, type KnownSession } from '../domain/sessions';
import type { Logger } from '../log';

/** The one message by which the app recognises a session the service does not know. */
export const UNDEFINED_SESSION = 'Undefined session';

export function undefinedSession(): GraphQLError {
  return new GraphQLError(UNDEFINED_SESSION, { extensions: { code: 'UNAUTHENTICATED' } });
}

export interface RequestContext {
  service: ServiceContext;
  /** The session named by the bearer token, or null. */
  session: KnownSession | null;
}

/** The signed-in account of the request, or the "Undefined session" error. */
export function requireAccount(ctx: RequestContext): { session: KnownSession; account: AccountView } {
  const account = ctx.session ? loadAccount(ctx.service.db, ctx.session.accountId) : null;
  if (!ctx.session || !account) throw undefinedSession();
  return { session: ctx.session, account };
}

const INVALID_VARIABLE = /^(Variable "\$\w+" got invalid value) /;

/**
 * graphql-js quotes the offending variable value in coercion errors. The app logs service messages,
 * and a variable may hold a password or the push token, so the quoted value is cut out; the path and
 * the reason stay.
 */
export function redactVariableValue(message: string, reason: string | undefined): string {
  const head = INVALID_VARIABLE.exec(message);
  if (!head) return message;
  let rest = message.slice(head[0].length);
  let tail = '';
  if (reason !== undefined && rest.endsWith('; ' + reason)) {
    tail = '; ' + reason;
    rest = rest.slice(0, rest.length - tail.length);
  }
  const at = / at "[\w$.[\]]*"$/.exec(rest);
  return head[1] + (at ? at[0] : '') + (tail || '; invalid value');
}

function maskError(error: unknown, message: string, isDev?: boolean): Error {
  if (error instanceof GraphQLError && INVALID_VARIABLE.test(error.message)) {
    // Rewritten in place: a new object would make yoga log a client's mistake as a server error.
    error.message = redactVariableValue(error.message, error.originalError?.message);
    return error;
  }
  return defaultMaskError(error, message, isDev);
}

function describe(value: unknown): string {
  if (value instanceof GraphQLError) {
    const inner = value.originalError;
    const where = value.path ? ` at ${value.path.join('.')}` : '';
    return `${inner ? `${inner.name}: ${redactVariableValue(inner.message, undefined)}` : 'GraphQLError'}${where}`;
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return 'unexpected failure';
}

/** Yoga's own log goes to ours, errors only, described without request data. */
function yogaLogger(log: Logger, name: string) {
  const quiet = () => {};
  return {
    debug: quiet,
    info: quiet,
    warn: quiet,
    error: (...args: unknown[]) => log.error(`${name} graphql: ${args.map(describe).join(' ')}`),
  };
}

export function createEndpoint(name: string, schema: GraphQLSchema, service: ServiceContext) {
  return createYoga<Record<string, unknown>, RequestContext>({
    schema,
    graphqlEndpoint: '/graphql',
    // CORS and preflights are answered by the site around it, the same for every file.
    cors: false,
    graphiql: false,
    landingPage: false,
    healthCheckEndpoint: '/graphql/health',
    logging: yogaLogger(service.log, name),
    maskedErrors: { maskError, isDev: false },
    context: ({ request }): RequestContext => {
      const token = bearerToken(request.headers.get('authorization'));
      return { service, session: token ? sessionByToken(service.db, token) : null };
    },
  });
}
