/** The account as every endpoint describes it. */
export const ACCOUNT_TYPE_DEFS = /* GraphQL */ `
  type Account {
    _id: ID!
    name: String!
    email: String
    phone: String
    status: String!
    roles: [String!]!
    subscribedTopics: [String!]!
    studentIds: [ID!]!
    parentIds: [ID!]!
    employeeIds: [ID!]!
    prefixes: [String!]!
    profileImageUrl: String
    "School Pay balance in rupiah."
    balance: Float!
    points: Int!
  }
`;
