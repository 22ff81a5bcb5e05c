/*
 * Serves the two public article lists, highlighted and promoted, over GraphQL. Both resolvers make
 * the same recentArticles call and differ only in the kind they pass; the context supplies the
 * database and the support site's address.
 */
import { createSchema } from 'graphql-yoga';

import { recentArticles } from '../domain/articles';
import type { QueryResolvers } from './support.generated';
import { answeringDomainErrors, type RequestContext } from './yoga';

// Articles are public: no resolver here looks at the session.
const typeDefs = /* GraphQL */ `
  type Article {
    _id: ID!
    title: String!
    isPopUp: Boolean!
    "Address of the article's picture, or null when it has none."
    thumbnail: String
    author: String!
    _createdAt: String!
  }

  type Query {
    recentHighlightedArticles: [Article!]!
    recentPromotedArticles: [Article!]!
  }
`;

/**
 * Article has no resolvers, so graphql-js reads each field from the property of the same name. A
 * null in any field but thumbnail empties the whole response data, because the lists and their
 * items are non-null too.
 */
export const supportSchema = createSchema<RequestContext>({
  typeDefs,
  resolvers: answeringDomainErrors({
    Query: {
      recentHighlightedArticles: (_: unknown, __: unknown, ctx: RequestContext) =>
        recentArticles(ctx.service.db, 'highlighted', ctx.service.urls.supportWeb),
      recentPromotedArticles: (_: unknown, __: unknown, ctx: RequestContext) =>
        recentArticles(ctx.service.db, 'promoted', ctx.service.urls.supportWeb),
    } satisfies QueryResolvers,
  }),
});
