/*
 * Serves three queries over one GraphQL schema: a session check, the feedback state and the home
 * screen's cards. The two page queries first turn their sessionId and the request's bearer session
 * into one account id through accountOfQuery, then hand that id to a domain function. ping relies
 * on the bearer session alone. The resolvers pass through answeringDomainErrors, so a DomainError
 * reaches the client as a GraphQL error with a code.
 */
import { createSchema } from 'graphql-yoga';

import { loadAccount } from '../domain/accounts';
import { customCards } from '../domain/attendanceRecap';
import { schoolToday } from '../domain/dates';
import { feedbackState } from '../domain/feedback';
import { sessionById } from '../domain/sessions';
import { ACCOUNT_TYPE_DEFS } from './accountType';
import type { QueryAllCustomCardsArgs, QueryFeedbackStateArgs, QueryResolvers } from './mobile.generated';
import { answeringDomainErrors, requireAccount, undefinedSession, type RequestContext } from './yoga';

/**
 * Ping.account refers to Account, which nothing else in this string defines, so the interpolated
 * definitions have to stay for the schema to build.
 */
const typeDefs = /* GraphQL */ `
  ${ACCOUNT_TYPE_DEFS}

  "Answers for the signed-in account: lets a client check that its session reaches this endpoint."
  type Ping {
    ok: Boolean!
    serverTime: String!
    account: Account!
  }

  "Whether the account has sent feedback on the feedback page."
  type FeedbackState {
    submitted: Boolean!
    "ISO date-time of the latest feedback, or null."
    lastSubmittedAt: String
    count: Int!
  }

  type Query {
    ping: Ping!
    "For the session named by sessionId (the bearer's session when sessionId is empty)."
    feedbackState(sessionId: String!): FeedbackState!
    "The home screen's cards for the session named by sessionId, each a JSON object as text (same rule as feedbackState)."
    allCustomCards(sessionId: String!): [String!]!
  }
`;

/**
 * The account of a page query: the session the page address named, which must agree with the bearer
 * when both are given. An unknown session, or two that disagree, is "Undefined session".
 */
function accountOfQuery(ctx: RequestContext, sessionId: unknown): string {
  // An empty or non-string id leaves this null without a lookup, which is how the bearer's session
  // gets its turn below.
  const named =
    typeof sessionId === 'string' && sessionId !== ''
      ? sessionById(ctx.service.db, sessionId, ctx.service.sessionIdleMs)
      : null;
  // Without this check, an id that matches no session would fall through to the bearer's session
  // and answer for an account the page did not name.
  if (typeof sessionId === 'string' && sessionId !== '' && !named) throw undefinedSession();
  const session = named ?? ctx.session;
  // Accounts are compared, not session ids: two different sessions of account A pass, while a
  // named session of A with a bearer of B is refused. A named session with no bearer also passes.
  if (!session || (named && ctx.session && ctx.session.accountId !== named.accountId))
    throw undefinedSession();
  // A session can outlive what loadAccount finds, so the account is looked up before its id is
  // handed out.
  if (!loadAccount(ctx.service.db, session.accountId)) throw undefinedSession();
  return session.accountId;
}

export const mobileSchema = createSchema<RequestContext>({
  typeDefs,
  resolvers: answeringDomainErrors({
    Query: {
      // requireAccount throws when there is no session or account, so a client never receives ok:
      // true without an account beside it.
      ping: (_: unknown, __: unknown, ctx: RequestContext) => ({
        ok: true,
        serverTime: new Date().toISOString(),
        account: requireAccount(ctx).account,
      }),
      feedbackState: (_: unknown, args: QueryFeedbackStateArgs, ctx: RequestContext) =>
        feedbackState(ctx.service.db, accountOfQuery(ctx, args.sessionId)),
      // schoolToday() runs on each request, so a long-running process does not keep the date it
      // started with.
      allCustomCards: (_: unknown, args: QueryAllCustomCardsArgs, ctx: RequestContext) =>
        customCards(ctx.service.db, accountOfQuery(ctx, args.sessionId), schoolToday()),
    } satisfies QueryResolvers,
  }),
});
