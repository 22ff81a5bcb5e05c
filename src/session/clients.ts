import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  type NormalizedCacheObject,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import type { GraphQLFormattedError } from 'graphql';

import { endpoints } from '../base/config';
import { logWarning, ignoring } from '../platform/log';
import { holdForSession, isUndefinedSession, sessionRefused } from './accountScope';
import { clearKeepingOnBoarding, readSession } from './sessionStore';

/** The form the screens rely on: one "GraphQL error: " line per error of the service. */
export function formatGraphQLErrors(errors: readonly GraphQLFormattedError[]): string {
  return errors.map((e) => 'GraphQL error: ' + e.message).join('\n');
}
CombinedGraphQLErrors.formatMessage = (errors) => formatGraphQLErrors(errors);

export function graphQLErrorLine(error: GraphQLFormattedError): string {
  const path = error.path && error.path.length > 0 ? error.path.join(',') : 'N/A';
  return (
    '[GraphQL error]: Message: ' +
    error.message +
    ', Location: ' +
    JSON.stringify(error.locations, null, 4) +
    ', Path: ' +
    path
  );
}

// A refusal of the session a request carried ends that session in the app, from whichever screen.
const errorLogging = new ErrorLink(({ error, operation }) => {
  if (!CombinedGraphQLErrors.is(error)) return;
  for (const e of error.errors) logWarning(graphQLErrorLine(e));
  const { sessionToken } = operation.getContext() as { sessionToken?: string };
  if (sessionToken && error.errors.some((e) => isUndefinedSession(e.message))) {
    sessionRefused(sessionToken, clearKeepingOnBoarding);
  }
});

// Read afresh for each request, so a request sent after a sign-in carries the new token.
// Anything stored that cannot be read as a session counts as none: failing here would fail the
// sign-in's own requests too, and the sign-in is what overwrites it.
const bearer = new SetContextLink(async (prev) => {
  const session = await readSession().catch(ignoring('reading the session for a request', null));
  if (!session || !session.token) return {};
  return {
    headers: { ...prev.headers, authorization: 'Bearer ' + session.token },
    sessionToken: session.token,
  };
});

export type CacheState = NormalizedCacheObject;

type ClientOptions = {
  uri: string;
  initialState: CacheState;
  /** Sends the stored session, logs failures, and holds the answers for that session only. */
  withSession: boolean;
};

function createClient({ uri, initialState, withSession }: ClientOptions): ApolloClient {
  const http = new HttpLink({ uri, credentials: 'same-origin' });
  const client = new ApolloClient({
    link: withSession ? ApolloLink.from([errorLogging, bearer, http]) : http,
    cache: new InMemoryCache().restore(initialState),
    devtools: { enabled: false },
  });
  // The process-long clients hold the signed-in session's answers, and only its.
  if (withSession) holdForSession(() => client.clearStore());
  return client;
}

let activityClient: ApolloClient | null = null;
let mobileWebClient: ApolloClient | null = null;

/** The app's main client; the first call creates it, later calls ignore their argument. */
export function getActivityClient(initialState: CacheState): ApolloClient {
  activityClient ??= createClient({ uri: endpoints.activityGraphqlUrl, initialState, withSession: true });
  return activityClient;
}

export function getMobileWebClient(initialState: CacheState): ApolloClient {
  mobileWebClient ??= createClient({ uri: endpoints.mobileGraphqlUrl, initialState, withSession: true });
  return mobileWebClient;
}

/**
 * A fresh client for the public article endpoint: no session, no logging of its own. Its user
 * holds it under the session (`holdForSession`) while it lives.
 */
export function createSupportClient(): ApolloClient {
  return createClient({ uri: endpoints.supportGraphqlUrl, initialState: {}, withSession: false });
}
