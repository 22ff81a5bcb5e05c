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

/** Answers for the signed-in account: lets a client check that its session reaches this endpoint. */
export type Ping = {
  ok: Scalars['Boolean']['output'];
  serverTime: Scalars['String']['output'];
  account: Account;
};

/** Whether the account has sent feedback on the feedback page. */
export type FeedbackState = {
  submitted: Scalars['Boolean']['output'];
  /** ISO date-time of the latest feedback, or null. */
  lastSubmittedAt?: Maybe<Scalars['String']['output']>;
  count: Scalars['Int']['output'];
};

export type Query = {
  ping: Ping;
  /** For the session named by sessionId (the bearer's session when sessionId is empty). */
  feedbackState: FeedbackState;
  /** The home screen's cards for the session named by sessionId, each a JSON object as text (same rule as feedbackState). */
  allCustomCards: Array<Scalars['String']['output']>;
};

export type QueryFeedbackStateArgs = {
  sessionId: Scalars['String']['input'];
};

export type QueryAllCustomCardsArgs = {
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
  Ping: ResolverTypeWrapper<Omit<Ping, 'account'> & { account: ResolversTypes['Account'] }>;
  Boolean: ResolverTypeWrapper<Scalars['Boolean']['output']>;
  FeedbackState: ResolverTypeWrapper<FeedbackState>;
  Query: ResolverTypeWrapper<Record<PropertyKey, never>>;
};

/** Mapping between all available schema types and the resolvers parents */
export type ResolversParentTypes = {
  Account: AccountView;
  ID: Scalars['ID']['output'];
  String: Scalars['String']['output'];
  Float: Scalars['Float']['output'];
  Int: Scalars['Int']['output'];
  Ping: Omit<Ping, 'account'> & { account: ResolversParentTypes['Account'] };
  Boolean: Scalars['Boolean']['output'];
  FeedbackState: FeedbackState;
  Query: Record<PropertyKey, never>;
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

export type PingResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Ping'] = ResolversParentTypes['Ping'],
> = {
  ok?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  serverTime?: Resolver<ResolversTypes['String'], ParentType, ContextType>;
  account?: Resolver<ResolversTypes['Account'], ParentType, ContextType>;
};

export type FeedbackStateResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['FeedbackState'] = ResolversParentTypes['FeedbackState'],
> = {
  submitted?: Resolver<ResolversTypes['Boolean'], ParentType, ContextType>;
  lastSubmittedAt?: Resolver<Maybe<ResolversTypes['String']>, ParentType, ContextType>;
  count?: Resolver<ResolversTypes['Int'], ParentType, ContextType>;
};

export type QueryResolvers<
  ContextType = RequestContext,
  ParentType extends ResolversParentTypes['Query'] = ResolversParentTypes['Query'],
> = {
  ping?: Resolver<ResolversTypes['Ping'], ParentType, ContextType>;
  feedbackState?: Resolver<
    ResolversTypes['FeedbackState'],
    ParentType,
    ContextType,
    RequireFields<QueryFeedbackStateArgs, 'sessionId'>
  >;
  allCustomCards?: Resolver<
    Array<ResolversTypes['String']>,
    ParentType,
    ContextType,
    RequireFields<QueryAllCustomCardsArgs, 'sessionId'>
  >;
};

export type Resolvers<ContextType = RequestContext> = {
  Account?: AccountResolvers<ContextType>;
  Ping?: PingResolvers<ContextType>;
  FeedbackState?: FeedbackStateResolvers<ContextType>;
  Query?: QueryResolvers<ContextType>;
};
