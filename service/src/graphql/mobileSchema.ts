import { createSchema } from 'graphql-yoga';

import { ACCOUNT_TYPE_DEFS } from './accountType';
import { requireAccount, type RequestContext } from './yoga';

const typeDefs = /* GraphQL */ `
  ${ACCOUNT_TYPE_DEFS}

  "Answers for the signed-in account: lets a client check that its session reaches this endpoint."
  type Ping {
    ok: Boolean!
    serverTime: String!
    account: Account!
  }

  type Query {
    ping: Ping!
  }
`;

export const mobileSchema = createSchema<RequestContext>({
  typeDefs,
  resolvers: {
    Query: {
      ping: (_: unknown, __: unknown, ctx: RequestContext) => ({
        ok: true,
        serverTime: new Date().toISOString(),
        account: requireAccount(ctx).account,
      }),
    },
  },
});
