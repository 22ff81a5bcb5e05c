import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import {
  GraphQLError,
  NoSchemaIntrospectionCustomRule,
  type GraphQLSchema,
  type ValidationContext,
} from 'graphql';
import { createYoga, maskError as defaultMaskError, type Plugin } from 'graphql-yoga';

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../context';
import { loadAccount, type AccountView } from '../domain/accounts';
import { DomainError, type DomainErrorKind } from '../domain/errors';
import { bearerToken, sessionByToken, type KnownSession } from '../domain/sessions';
import type { Logger } from '../log';
import { inputLimits } from './inputLimits';

/** The one message by which the app recognises a session the service does not know. */
export const UNDEFINED_SESSION = 'Undefined session';

export function undefinedSession(): GraphQLError {
  return new GraphQLError(UNDEFINED_SESSION, { extensions: { code: 'UNAUTHENTICATED' } });
}

export interface RequestContext {
  service: ServiceContext;
  /** The session named by the bearer token, or null. */
  session: KnownSession | null;
  /** The peer's address, for limits per client. */
  clientAddress: string;
}

/** The signed-in account of the request, or the "Undefined session" error. */
export function requireAccount(ctx: RequestContext): { session: KnownSession; account: AccountView } {
  const account = ctx.session ? loadAccount(ctx.service.db, ctx.session.accountId) : null;
  if (!ctx.session || !account) throw undefinedSession();
  return { session: ctx.session, account };
}

/** The code each kind of domain refusal has always carried to clients; its text goes as it is. */
const DOMAIN_ERROR_CODES: Record<DomainErrorKind, string> = {
  'invalid-input': 'BAD_USER_INPUT',
  taken: 'CONFLICT',
  'too-many-installations': 'TOO_MANY_INSTALLATIONS',
};

function rethrowForClient(error: unknown): never {
  if (error instanceof DomainError) {
    throw new GraphQLError(error.message, { extensions: { code: DOMAIN_ERROR_CODES[error.kind] } });
  }
  throw error;
}

type Resolver = (...args: never[]) => unknown;

/**
 * The resolvers with domain refusals turned into the GraphQL errors clients are answered; any other
 * failure goes on to masking as an unexpected one.
 */
export function answeringDomainErrors<T extends Record<string, Record<string, Resolver>>>(resolvers: T): T {
  const wrap =
    (resolve: Resolver) =>
    (...args: never[]): unknown => {
      try {
        const out = resolve(...args);
        return out instanceof Promise ? out.catch(rethrowForClient) : out;
      } catch (error) {
        return rethrowForClient(error);
      }
    };
  return Object.fromEntries(
    Object.entries(resolvers).map(([type, fields]) => [
      type,
      Object.fromEntries(Object.entries(fields).map(([name, resolve]) => [name, wrap(resolve)])),
    ]),
  ) as T;
}

const INVALID_VARIABLE = /^(Variable "\$\w+" got invalid value) /;

/**
 * graphql-js quotes the offending value in a reason ("String cannot represent a non string value: 123").
 * The app logs service messages, and a value may be a password or the push token, so the reason keeps
 * its words and loses the value.
 */
export function reasonWithoutValue(reason: string): string {
  const scalar = /^(.*? cannot represent [^:]*): /s.exec(reason);
  if (scalar) return scalar[1] + '.';
  const enumValue = /^Value .* does not exist in ("[^"]+") enum\./s.exec(reason);
  if (enumValue) return `Value does not exist in ${enumValue[1]} enum.`;
  const found = /^(Expected value of type "[^"]+"), found /s.exec(reason);
  if (found) return found[1] + '.';
  return reason;
}

/**
 * A variable's coercion error names the variable, the path inside it and the reason, never the value
 * that graphql-js quotes between them.
 */
export function redactVariableValue(message: string, reason: string | undefined): string {
  const head = INVALID_VARIABLE.exec(message);
  if (!head) return message;
  let rest = message.slice(head[0].length);
  let tail = '';
  if (reason !== undefined && rest.endsWith('; ' + reason)) {
    tail = '; ' + reasonWithoutValue(reason);
    rest = rest.slice(0, rest.length - reason.length - 2);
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

/** Parse and validation failures never quote a value, and answer 400 whatever the client accepts. */
const badRequests: Plugin = {
  onParse:
    () =>
    ({ result }) => {
      if (result instanceof GraphQLError) result.message = reasonWithoutValue(result.message);
    },
  onValidate:
    () =>
    ({ valid, result }) => {
      if (!valid) for (const error of result) error.message = reasonWithoutValue(error.message);
    },
  onResultProcess: ({ result }) => {
    if (Array.isArray(result) || !('errors' in result)) return;
    for (const error of result.errors ?? []) {
      const extensions = error.extensions as
        { http?: { spec?: boolean }; originalError?: unknown } | undefined;
      // Yoga marks these "spec" errors and answers them 200 to a client that accepts plain JSON.
      if (extensions?.http?.spec) extensions.http.spec = false;
      // The parser's own error quotes the body, password and all, in development too.
      if (extensions) delete extensions.originalError;
    }
  },
};

/**
 * Production answers: no introspection, and a request refused before it runs (a body that is not
 * JSON, a document that does not parse or validate, bad variables) is answered without any text of
 * the request: quoted words become "…" (the parser's own error goes in every mode).
 */
const productionAnswers: Plugin = {
  onValidate: ({ addValidationRule }) => addValidationRule(NoSchemaIntrospectionCustomRule),
  onResultProcess: ({ result }) => {
    if (Array.isArray(result) || !('errors' in result)) return;
    for (const error of result.errors ?? []) {
      // Resolver errors have a path and fixed texts; the others came from the request itself.
      if (!error.path) (error as { message: string }).message = withoutQuotes(error.message);
    }
  },
};

function withoutQuotes(message: string): string {
  return message.replace(/"(?:[^"\\]|\\.)*"?/g, '"…"');
}

/**
 * Bounds on one request, so that no query makes the event loop (shared with the page sites and the
 * relay) work for long: its body, its tokens (which also bound nesting before the parser recurses),
 * aliases, depth, directives and an estimated cost.
 */
export const QUERY_LIMITS = {
  // A profile picture of up to 1 MB travels as a Base64 data URL in one variable.
  bodyBytes: 1536 * 1024,
  tokens: 1000,
  aliases: 15,
  depth: 8,
  directives: 20,
  cost: 5000,
} as const;

// Validation rules report instead of throwing, so the rejection is a validation error like any other.
const report = {
  propagateOnRejection: false,
  onReject: [(ctx: ValidationContext | null, error: GraphQLError) => ctx?.reportError(error)],
};

const armor = EnvelopArmorPlugin({
  maxTokens: { n: QUERY_LIMITS.tokens },
  maxAliases: { n: QUERY_LIMITS.aliases, ...report },
  maxDepth: { n: QUERY_LIMITS.depth, ...report },
  maxDirectives: { n: QUERY_LIMITS.directives, ...report },
  costLimit: { maxCost: QUERY_LIMITS.cost, ...report },
});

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
  return createYoga<{ req: IncomingMessage; res: ServerResponse }, RequestContext>({
    schema,
    graphqlEndpoint: '/graphql',
    // CORS and preflights are answered by the site around it, the same for every file.
    cors: false,
    graphiql: false,
    landingPage: false,
    healthCheckEndpoint: '/graphql/health',
    logging: yogaLogger(service.log, name),
    maskedErrors: { maskError, isDev: false },
    maxRequestBodySize: QUERY_LIMITS.bodyBytes,
    plugins: [inputLimits, armor, badRequests, ...(service.mode === 'production' ? [productionAnswers] : [])],
    context: ({ request, req }): RequestContext => {
      const token = bearerToken(request.headers.get('authorization'));
      const session = token ? sessionByToken(service.db, token, service.sessionIdleMs) : null;
      return { service, session, clientAddress: req.socket.remoteAddress ?? 'unknown' };
    },
  });
}
