/*
 * Builds the schema through which the app registers its installation, signs in, keeps its push
 * subscriptions, changes its picture and reports notification stages. Resolvers check their
 * arguments, hand the work to the domain functions with the shared database from the request
 * context, and turn refusals into GraphQL errors carrying a code. A password sign-in needs an
 * installation id that is already stored, so submitInstallation has to come first; the Google
 * sign-in needs none. Both sign-ins end in newSession, whose token is the bearer token that the
 * account-bound operations rely on.
 */
import { GraphQLError } from 'graphql';
import { createSchema } from 'graphql-yoga';

import { addressKey } from '../domain/attempts';
import type { AccountView } from '../domain/accounts';
import {
  DEVICE_FIELDS,
  installationExists,
  parseInstallationInput,
  saveInstallation,
} from '../domain/installations';
import { TOO_MANY_ATTEMPTS } from '../domain/loginLimiter';
import { activityItemOf, INTERACTION_TYPES, recordInteraction } from '../domain/activityItems';
import { parsePictureDataUrl, saveProfileImage } from '../domain/profileImages';
import { subscribeToken } from '../domain/pushSubscriptions';
import { createSession, logOutSession, sessionById } from '../domain/sessions';
import { signInWithPassword } from '../domain/signIn';
import type {
  MutationGetAccountByEmailArgs,
  MutationInteractWithActivityItemArgs,
  MutationLogInWithouExpirationArgs,
  MutationLogOutAndUnsubscribeArgs,
  MutationResolvers,
  MutationResubscribeTopicForPushNotificationArgs,
  MutationSubmitInstallationArgs,
  MutationUpdateProfileImageArgs,
  QueryResolvers,
} from './activity.generated';
import { ACCOUNT_TYPE_DEFS } from './accountType';
import { accountForGoogle } from './googleSignIn';
import { answeringDomainErrors, requireAccount, undefinedSession, type RequestContext } from './yoga';

/**
 * One message covers a wrong username, a wrong password and an over-long value, so the answer does
 * not tell which of them failed.
 */
export const WRONG_CREDENTIALS = 'Username atau password salah';
export { TOO_MANY_ATTEMPTS };
export const UNKNOWN_INSTALLATION = 'Perangkat belum terdaftar. Silahkan coba masuk kembali.';
export const INACTIVE_ACCOUNT = 'Akun Anda tidak aktif. Silahkan hubungi pihak sekolah.';
export const INVALID_PUSH_TOKEN = 'Token notifikasi tidak valid.';
export const PUSH_TOKEN_HELD = 'Token notifikasi ini terdaftar untuk akun lain di perangkat lain.';
export const UNKNOWN_INTERACTION = 'Jenis interaksi tidak dikenal.';
export const UNKNOWN_ACTIVITY_ITEM = 'Aktivitas tidak ditemukan.';

/**
 * Counted in UTF-16 units and inclusive: a username of 256 goes on to the password check, one of
 * 257 is refused.
 */
const MAX_CREDENTIAL_LENGTH = 256;
const MAX_PUSH_TOKEN_LENGTH = 4096;

/**
 * The device inputs are generated from DEVICE_FIELDS, so a name added there becomes an optional
 * String of InstallationPayload without an edit here. The quoted sentences are schema
 * descriptions, which codegen copies into the generated types; rerun it after any change.
 */
const typeDefs = /* GraphQL */ `
  ${ACCOUNT_TYPE_DEFS}

  "This installation of the app: the phone, the app build and its push token. Values are text."
  input InstallationPayload {
    ${DEVICE_FIELDS.map((f) => `${f}: String`).join('\n    ')}
    fcmToken: String
  }

  type Installation {
    _id: ID!
  }

  type Session {
    "Session identifier, sent by the app as sessionId in page addresses."
    _id: ID!
    "Bearer token for the GraphQL endpoints."
    token: String!
    "Null: a session has no fixed end; it ends on logout or after long disuse."
    expiresIn: Float
    Account: Account!
    _createdAt: String!
  }

  type Query {
    currentUser: Account
  }

  type Mutation {
    submitInstallation(input: InstallationPayload!): Installation!
    logInWithouExpiration(username: String!, password: String!, installationId: String!): Session!
    resubscribeTopicForPushNotification(fcmToken: String!): Boolean!
    "Ends the bearer's session and drops its push subscriptions, and the subscription of fcmToken."
    logOutAndUnsubscribe(fcmToken: String!): Boolean!
    "The session of the account registered under a Google address (null: none); the identity token must prove the address."
    getAccountByEmail(email: String!, idToken: String!): Session
    "Takes the picture as a data URL (JPEG, PNG, WebP or GIF, at most 1 MB); answers the address it is served at."
    updateProfileImage(profileImageUrl: String!): String!
    "Records a stage of a notification about one of the session's activity items."
    interactWithActivityItem(activityItemId: String!, type: String!, sessionId: String!): Boolean!
  }
`;

/**
 * Tying name to the keys of args makes a misspelt argument a compile error. An empty string
 * passes, so a resolver that needs content has to check for it itself.
 */
function text<A extends object>(args: A, name: keyof A & string): string {
  const value: unknown = args[name];
  // The schema already makes these non-null texts; this keeps the resolver honest about its input.
  if (typeof value !== 'string')
    throw new GraphQLError(`${name} wajib diisi.`, { extensions: { code: 'BAD_USER_INPUT' } });
  return value;
}

function fail(message: string, code: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code } });
}

/**
 * Last step of both sign-ins. The status is tested before createSession, so an inactive account
 * gets no session, and only after the caller has proved who they are. A null installationId marks
 * a session begun without an installation.
 */
function newSession(ctx: RequestContext, account: AccountView, installationId: string | null) {
  if (account.status !== 'ACTIVE') throw fail(INACTIVE_ACCOUNT, 'INACTIVE_ACCOUNT');
  const session = createSession(ctx.service.db, account._id, installationId);
  return {
    _id: session.id,
    token: session.token,
    expiresIn: null,
    Account: account,
    _createdAt: session.createdAt,
  };
}

/**
 * The generated resolver types make every entry optional, so satisfies catches a misspelt
 * operation or a wrong result type but not a resolver that was left out.
 */
export const activitySchema = createSchema<RequestContext>({
  typeDefs,
  resolvers: answeringDomainErrors({
    Query: {
      currentUser: (_: unknown, __: unknown, ctx: RequestContext) => requireAccount(ctx).account,
    } satisfies QueryResolvers,
    Mutation: {
      submitInstallation: (_: unknown, args: MutationSubmitInstallationArgs, ctx: RequestContext) => {
        // Needs no session, since it comes before sign-in. The _id it answers is what
        // logInWithouExpiration expects as installationId.
        const { device, fcmToken } = parseInstallationInput(args.input);
        return {
          _id: saveInstallation(
            ctx.service.db,
            device,
            fcmToken,
            addressKey(ctx.clientAddress),
            ctx.service.newInstallations,
          ),
        };
      },

      logInWithouExpiration: async (
        _: unknown,
        args: MutationLogInWithouExpirationArgs,
        ctx: RequestContext,
      ) => {
        const { db, limiter } = ctx.service;
        const username = text(args, 'username');
        const password = text(args, 'password');
        const installationId = text(args, 'installationId');
        // Runs before the limiter and the password are touched, so an unknown installation never
        // reaches signInWithPassword.
        if (!installationExists(db, installationId)) throw fail(UNKNOWN_INSTALLATION, 'UNKNOWN_INSTALLATION');
        if (username.length > MAX_CREDENTIAL_LENGTH || password.length > MAX_CREDENTIAL_LENGTH) {
          throw fail(WRONG_CREDENTIALS, 'WRONG_CREDENTIALS');
        }

        const account = await signInWithPassword(db, limiter, {
          username,
          password,
          installationId,
          clientAddress: ctx.clientAddress,
        });
        // The string 'refused' is truthy, so the empty check below would not stop it; it needs its
        // own test first.
        if (account === 'refused') throw fail(TOO_MANY_ATTEMPTS, 'TOO_MANY_ATTEMPTS');
        if (!account) throw fail(WRONG_CREDENTIALS, 'WRONG_CREDENTIALS');
        return newSession(ctx, account, installationId);
      },

      getAccountByEmail: async (_: unknown, args: MutationGetAccountByEmailArgs, ctx: RequestContext) => {
        // A failed proof throws inside accountForGoogle, while a proven address that nobody
        // registered comes back as null and is answered as null, not as an error.
        const account = await accountForGoogle(ctx.service, text(args, 'email'), text(args, 'idToken'));
        return account ? newSession(ctx, account, null) : null;
      },

      resubscribeTopicForPushNotification: (
        _: unknown,
        args: MutationResubscribeTopicForPushNotificationArgs,
        ctx: RequestContext,
      ) => {
        const { session, account } = requireAccount(ctx);
        const fcmToken = text(args, 'fcmToken');
        // Trimming serves the test only: a token of nothing but spaces is refused, while one with
        // spaces around it is passed on exactly as sent.
        if (fcmToken.trim() === '' || fcmToken.length > MAX_PUSH_TOKEN_LENGTH)
          throw fail(INVALID_PUSH_TOKEN, 'BAD_USER_INPUT');
        if (!subscribeToken(ctx.service.db, fcmToken, account._id, account.subscribedTopics, session))
          throw fail(PUSH_TOKEN_HELD, 'FORBIDDEN');
        return true;
      },

      logOutAndUnsubscribe: (_: unknown, args: MutationLogOutAndUnsubscribeArgs, ctx: RequestContext) => {
        const { session, account } = requireAccount(ctx);
        // Unlike resubscribing, this sets no blank or length rule on the token, so an empty one
        // does not keep the app from logging out.
        logOutSession(ctx.service.db, account._id, session.idHash, text(args, 'fcmToken'));
        return true;
      },

      updateProfileImage: (_: unknown, args: MutationUpdateProfileImageArgs, ctx: RequestContext) => {
        const { account } = requireAccount(ctx);
        // Despite its name, the argument carries the picture itself; the address comes back as the
        // result.
        const picture = parsePictureDataUrl(text(args, 'profileImageUrl'));
        return saveProfileImage(ctx.service.db, account._id, picture, ctx.service.urls.mobileWeb);
      },

      interactWithActivityItem: (
        _: unknown,
        args: MutationInteractWithActivityItemArgs,
        ctx: RequestContext,
      ) => {
        const { db } = ctx.service;
        const type = text(args, 'type');
        // The cast widens the list's element type so that includes accepts arbitrary text from the
        // client.
        if (!(INTERACTION_TYPES as readonly string[]).includes(type))
          throw fail(UNKNOWN_INTERACTION, 'BAD_USER_INPUT');
        // The session the app names must be known, and the bearer's when both are given.
        const named = sessionById(db, text(args, 'sessionId'), ctx.service.sessionIdleMs);
        // Accounts are compared, not sessions: a bearer of account A may name another session of
        // A, but naming one of account B gets the same error as an unknown session. Without a
        // bearer, the named session alone decides the account.
        if (!named || (ctx.session && ctx.session.accountId !== named.accountId)) throw undefinedSession();
        const item = activityItemOf(db, text(args, 'activityItemId'));
        // Another account's item is as unknown as a missing one.
        if (!item || item.accountId !== named.accountId) throw fail(UNKNOWN_ACTIVITY_ITEM, 'NOT_FOUND');
        // Reached only once the type is known and the item belongs to the named session's account,
        // so a refused call records nothing.
        recordInteraction(db, item._id, named.accountId, type);
        return true;
      },
    } satisfies MutationResolvers,
  }),
});
