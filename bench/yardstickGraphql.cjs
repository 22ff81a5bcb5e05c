// The service's yardstick: the least a server on the service's own packages (node:http, graphql-yoga,
// better-sqlite3) does to answer `currentUser`, with nothing of the service's own: the same five
// lookups (the session by its token's digest, the account, its parents, students and employees),
// each statement prepared once. No limits, no log, no CORS. `bench/serviceFloor.mjs` runs it beside
// the service on the service's database.
// Usage: node bench/yardstickGraphql.cjs --db FILE --port N   (prints "ready" once it listens)
// CommonJS, as the service is: both load the packages' CommonJS builds.
const Database = require('better-sqlite3');
const { createSchema, createYoga } = require('graphql-yoga');
const { createHash } = require('node:crypto');
const http = require('node:http');
const { parseArgs } = require('node:util');

const { values } = parseArgs({ options: { db: { type: 'string' }, port: { type: 'string' } } });
const db = new Database(values.db, { readonly: true });
db.pragma('busy_timeout = 2000');

const session = db.prepare(`SELECT account_id FROM sessions WHERE token_hash = ? AND revoked_at IS NULL`);
const account = db.prepare(`SELECT * FROM accounts WHERE id = ?`);
const parents = db.prepare(`SELECT id FROM parents WHERE account_id = ? ORDER BY id`);
const students = db.prepare(
  `SELECT DISTINCT s.id, s.prefix FROM students s
   JOIN parent_students ps ON ps.student_id = s.id
   JOIN parents p ON p.id = ps.parent_id
   WHERE p.account_id = ? ORDER BY s.id`,
);
const employees = db.prepare(`SELECT id, prefix FROM employees WHERE account_id = ? ORDER BY id`);

function currentUser(token) {
  const found = token && session.get(createHash('sha256').update(token).digest('hex'));
  if (!found) throw new Error('Undefined session');
  const row = account.get(found.account_id);
  const parentIds = parents.all(row.id).map((r) => r.id);
  const studentIds = students.all(row.id).map((r) => r.id);
  const employeeIds = employees.all(row.id).map((r) => r.id);
  return {
    _id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    status: row.status,
    roles: JSON.parse(row.roles_json),
    subscribedTopics: [
      `account-${row.id}`,
      ...parentIds.map((id) => `parent-${id}`),
      ...studentIds.map((id) => `student-${id}`),
      ...employeeIds.map((id) => `employee-${id}`),
    ],
    profileImageUrl: row.profile_image_url,
  };
}

const yoga = createYoga({
  schema: createSchema({
    typeDefs: /* GraphQL */ `
      type Account {
        _id: ID!
        name: String!
        email: String
        phone: String
        status: String!
        roles: [String!]!
        subscribedTopics: [String!]!
        profileImageUrl: String
      }
      type Query {
        currentUser: Account
      }
    `,
    resolvers: {
      Query: {
        currentUser: (_, __, ctx) =>
          currentUser(/^Bearer (.+)$/.exec(ctx.request.headers.get('authorization') ?? '')?.[1]),
      },
    },
  }),
  graphiql: false,
  landingPage: false,
  logging: false,
});

http.createServer(yoga).listen(Number(values.port), '127.0.0.1', () => console.log('ready'));
process.on('SIGTERM', () => process.exit(0));
