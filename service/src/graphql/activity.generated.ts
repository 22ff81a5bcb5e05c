// Written by `npm run codegen` from the schema the service serves; do not edit.
import type { GraphQLResolveInfo } from 'graphql';
import type { AccountView } from '../domain/accounts';
import type { RequestContext } from './yoga';
export type Maybe<T> = T | null;
export type InputMaybe<T> = T | null;
export type Omit<T, K extends keyof T> = Pick<T, Exclude<keyof T, K>>;
export type RequireFields<T, K extends keyof T> = Omit<T, K> & { [P in K]-?: NonNullable<T[P]> };
/** All built-in and custom scalars, mapped to their actual values */
export type Scalars = {
  ID: { input: string; output: string };
  String: { input: string; output: string };
  Boolean: { input: boolean; output: boolean };
  Int: { input: number; output: number };
  Float: { input: number; output: number };
};

export type Account = {
  _id: Scalars['ID']['output'];
  name: Scalars['String']['output'];
  email?: Maybe<Scalars['String']['output']>;
  phone?: Maybe<Scalars['String']['output']>;
  status: Scalars['String']['output'];
  roles: Array<Scalars['String']['output']>;
  subscribedTopics: Array<Scalars['String']['output']>;
  studentIds: Array<Scalars['ID']['output']>;
  parentIds: Array<Scalars['ID']['output']>;
  employeeIds: Array<Scalars['ID']['output']>;
  prefixes: Array<Scalars['String']['output']>;
  profileImageUrl?: Maybe<Scalars['String']['output']>;
  /** School Pay balance in rupiah. */
  balance: Scalars['Float']['output'];
  points: Scalars['Int']['output'];
};

/** This installation of the app: the phone, the app build and its push token. Values are text. */
export type InstallationPayload = {
  uniqueId?: InputMaybe<Scalars['String']['input']>;
  manufacturer?: InputMaybe<Scalars['String']['input']>;
  brand?: InputMaybe<Scalars['String']['input']>;
  model?: InputMaybe<Scalars['String']['input']>;
  deviceId?: InputMaybe<Scalars['String']['input']>;
  systemName?: InputMaybe<Scalars['String']['input']>;
  systemVersion?: InputMaybe<Scalars['String']['input']>;
  bundleId?: InputMaybe<Scalars['String']['input']>;
  buildNumber?: InputMaybe<Scalars['String']['input']>;
  version?: InputMaybe<Scalars['String']['input']>;
  readableVersion?: InputMaybe<Scalars['String']['input']>;
  deviceName?: InputMaybe<Scalars['String']['input']>;
  deviceLocale?: InputMaybe<Scalars['String']['input']>;
  deviceCountry?: InputMaybe<Scalars['String']['input']>;
  timezone?: InputMaybe<Scalars['String']['input']>;
  isEmulator?: InputMaybe<Scalars['String']['input']>;
  isTablet?: InputMaybe<Scalars['String']['input']>;
  androidAPILevel?: InputMaybe<Scalars['String']['input']>;
  androidPhoneNumber?: InputMaybe<Scalars['String']['input']>;
  androidFirstInstallTime?: InputMaybe<Scalars['String']['input']>;
  androidLastInstallTime?: InputMaybe<Scalars['String']['input']>;
  androidSerialNumber?: InputMaybe<Scalars['String']['input']>;
  androidIPAddress?: InputMaybe<Scalars['String']['input']>;
  androidMACAddress?: InputMaybe<Scalars['String']['input']>;
  carrier?: InputMaybe<Scalars['String']['input']>;
  fcmToken?: InputMaybe<Scalars['String']['input']>;
};

export type Installation = {
  _id: Scalars['ID']['output'];
};

export type Session = {
  /** Session identifier, sent by the app as sessionId in page addresses. */
  _id: Scalars['ID']['output'];
  /** Bearer token for the GraphQL endpoints. */
  token: Scalars['String']['output'];
  /** Null: a session has no fixed end; it ends on logout or after long disuse. */
  expiresIn?: Maybe<Scalars['Float']['output']>;
  Account: Account;
  _createdAt: Scalars['String']['output'];
};

export type Query = {
  currentUser?: Maybe<Account>;
};

export type Mutation = {
  submitInstallation: Installation;
  logInWithouExpiration: Session;
  resubscribeTopicForPushNotification: Scalars['Boolean']['output'];
  /** Ends the bearer's session and drops its push subscriptions, and the subscription of fcmToken. */
  logOutAndUnsubscribe: Scalars['Boolean']['output'];
  /** The session of the account registered under a Google address (null: none); the identity token must prove the address. */
  getAccountByEmail?: Maybe<Session>;
  /** Takes the picture as a data URL (JPEG, PNG, WebP or GIF, at most 1 MB); answers the address it is served at. */
  updateProfileImage: Scalars['String']['output'];
  /** Records a stage of a notification about one of the session's activity items. */
  interactWithActivityItem: Scalars['Boolean']['output'];
};

export type MutationSubmitInstallationArgs = {
  input: InstallationPayload;
};

export type MutationLogInWithouExpirationArgs = {
  username: Scalars['String']['input'];
  password: Scalars['String']['input'];
  installationId: Scalars['String']['input'];
};

export type MutationResubscribeTopicForPushNotificationArgs = {
  fcmToken: Scalars['String']['input'];
};

export type MutationLogOutAndUnsubscribeArgs = {
  fcmToken: Scalars['String']['input'];
};

export type MutationGetAccountByEmailArgs = {
  email: Scalars['String']['input'];
  idToken: Scalars['String']['input'];
};

export type MutationUpdateProfileImageArgs = {
  profileImageUrl: Scalars['String']['input'];
};

export type MutationInteractWithActivityItemArgs = {
  activityItemId: Scalars['String']['input'];
  type: Scalars['String']['input'];
  sessionId: Scalars['String']['input'];
};

export type ResolverTypeWrapper<T> = Promise<T> | T;

export type Resolver<
  TResult,
  TParent = Record<PropertyKey, never>,
  TContext = Record<PropertyKey, never>,
  TArgs = Record<PropertyKey, never>,
> = ResolverFn<TResult, TParent, TContext, TArgs>;

export type ResolverFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo,
) => Promise<TResult> | TResult;

export type SubscriptionSubscribeFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo,
) => AsyncIterable<TResult> | Promise<AsyncIterable<TResult>>;

export type SubscriptionResolveFn<TResult, TParent, TContext, TArgs> = (
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo,
) => TResult | Promise<TResult>;

export interface SubscriptionSubscriberObject<TResult, TKey extends string, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<{ [key in TKey]: TResult }, TParent, TContext, TArgs>;
  resolve?: SubscriptionResolveFn<TResult, { [key in TKey]: TResult }, TContext, TArgs>;
}

export interface SubscriptionResolverObject<TResult, TParent, TContext, TArgs> {
  subscribe: SubscriptionSubscribeFn<any, TParent, TContext, TArgs>;
  resolve: SubscriptionResolveFn<TResult, any, TContext, TArgs>;
}

export type SubscriptionObject<TResult, TKey extends string, TParent, TContext, TArgs> =
  | SubscriptionSubscriberObject<TResult, TKey, TParent, TContext, TArgs>
  | SubscriptionResolverObject<TResult, TParent, TContext, TArgs>;

export type SubscriptionResolver<
  TResult,
  TKey extends string,
  TParent = Record<PropertyKey, never>,
  TContext = Record<PropertyKey, never>,
  TArgs = Record<PropertyKey, never>,
> =
  | ((...args: any[]) => SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>)
  | SubscriptionObject<TResult, TKey, TParent, TContext, TArgs>;

export type TypeResolveFn<
  TTypes,
  TParent = Record<PropertyKey, never>,
  TContext = Record<PropertyKey, never>,
> = (parent: TParent, context: TContext, info: GraphQLResolveInfo) => Maybe<TTypes> | Promise<Maybe<TTypes>>;

export type IsTypeOfResolverFn<T = Record<PropertyKey, never>, TContext = Record<PropertyKey, never>> = (
  obj: T,
  context: TContext,
  info: GraphQLResolveInfo,
) => boolean | Promise<boolean>;

export type NextResolverFn<T> = () => Promise<T>;

export type DirectiveResolverFn<
  TResult = Record<PropertyKey, never>,
  TParent = Record<PropertyKey, never>,
  TContext = Record<PropertyKey, never>,
  TArgs = Record<PropertyKey, never>,
> = (
  next: NextResolverFn<TResult>,
  parent: TParent,
  args: TArgs,
  context: TContext,
  info: GraphQLResolveInfo,
) => TResult | Promise<TResult>;

/** Mapping between all available schema types and the resolvers types */
export type ResolversTypes = {
  Account: ResolverTypeWrapper<AccountView>;
  ID: ResolverTypeWrapper<Scalars['ID']['output']>;
  String: ResolverTypeWrapper<Scalars['String']['output']>;
  Float: ResolverTypeWrapper<Scalars['Float']['output']>;
  Int: ResolverTypeWrapper<Scalars['Int']['output']>;
  InstallationPayload: InstallationPayload;
  Installation: ResolverTypeWrapper<Installation>;
  Session: ResolverTypeWrapper<Omit<Session, 'Account'> & { Account: ResolversTypes['Account'] }>;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Mutation: ResolverTypeWrapper<Record<PropertyKey, never>>;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  Account: AccountView;
  ID: Scalars['ID']['output'];
  String: Scalars['String']['output'];
  Float: Scalars['Float']['output'];
  Int: Scalars['Int']['output'];
  InstallationPayload: InstallationPayload;
  Installation: Installation;
  Session: Omit<Session, 'Account'> & { Account: ResolversParentTypes['Account'] };
  Query: Record<PropertyKey, never>;
  Mutation: Record<PropertyKey, never>;
  Boolean: Scalars['Boolean']['output'];
};

export type AccountResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Account'] = ResolversParentTypes['Account'],
> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  name?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  email?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  phone?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  status?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  roles?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  subscribedTopics?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  studentIds?: Resolver<Array<ResolversTypes['ID']>, ParentType, ContextType>;
  parentIds?: Resolver<Array<ResolversTypes['ID']>, ParentType, ContextType>;
  employeeIds?: Resolver<Array<ResolversTypes['ID']>, ParentType, ContextType>;
  prefixes?: Resolver<Array<ResolversTypes['String']>, ParentType, ContextType>;
  profileImageUrl?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  balance?: Resolver<ResolversTypes['Float'], ParentType, ContextType>;
  points?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type InstallationResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Installation'] = ResolversParentTypes['Installation'],
> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
};

export type SessionResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Session'] = ResolversParentTypes['Session'],
> = {
  _id?: Resolver<ResolversTypes['ID'], ParentType, ContextType>;
  token?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  expiresIn?: Resolver<Maybe<ResolversTypes['Float']>, ParentType, ContextType>;
  Account?: Resolver<ResolversTypes['Account'], ParentType, ContextType>;
  _createdAt?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
};

export type QueryResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query'],
> = {
  currentUser?: Resolver<Maybe<ResolversTypes['Account']>, ParentType, ContextType>;
};

export type MutationResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Mutation'] = ResolversParentTypes['Mutation'],
> = {
  submitInstallation?: Resolver<
    ResolversTypes['Installation'],
    ParentType,
    ContextType,
    RequireFields<MutationSubmitInstallationArgs, 'input'>
  >;
  logInWithouExpiration?: Resolver<
    ResolversTypes['Session'],
    ParentType,
    ContextType,
    RequireFields<MutationLogInWithouExpirationArgs, 'username' | 'password' | 'installationId'>
  >;
  resubscribeTopicForPushNotification?: Resolver<
    ResolversTypes['Boolean'],
    ParentType,
    ContextType,
    RequireFields<MutationResubscribeTopicForPushNotificationArgs, 'fcmToken'>
  >;
  logOutAndUnsubscribe?: Resolver<
    ResolversTypes['Boolean'],
    ParentType,
    ContextType,
    RequireFields<MutationLogOutAndUnsubscribeArgs, 'fcmToken'>
  >;
  getAccountByEmail?: Resolver<
    Maybe<ResolversTypes['Session']>,
    ParentType,
    ContextType,
    RequireFields<MutationGetAccountByEmailArgs, 'email' | 'idToken'>
  >;
  updateProfileImage?: Resolver<
    ResolversTypes['String'],
    ParentType,
    ContextType,
    RequireFields<MutationUpdateProfileImageArgs, 'profileImageUrl'>
  >;
  interactWithActivityItem?: Resolver<
    ResolversTypes['Boolean'],
    ParentType,
    ContextType,
    RequireFields<MutationInteractWithActivityItemArgs, 'activityItemId' | 'type' | 'sessionId'>
  >;
};

export type Resolvers<ContextType = RequestContext> = {
  Account?: AccountResolvers<ContextType>;
  Installation?: InstallationResolvers<ContextType>;
  Session?: SessionResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
  Mutation?: MutationResolvers<ContextType>;
};
