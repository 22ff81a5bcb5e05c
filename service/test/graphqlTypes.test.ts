/*
 * Ties together the GraphQL schemas, the generated type files and the documents the app sends. One
 * group compares the files on disk with what the generator returns now. The other validates the
 * documents of each endpoint against that endpoint's schema, then feeds in broken documents to
 * show that the checker does report errors. Both take their files and endpoints from the shared
 * script library, so an endpoint added there is tested without a change here.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, test } from 'node:test';

import { documentErrors, documentsOf, ENDPOINTS, generatedFiles, ROOT } from '../../scripts/lib/graphqlTypes';

const endpoint = (name: string) => ENDPOINTS.find((e) => e.name === name)!;
const docs = (name: string) => endpoint(name).documents.flatMap((file) => documentsOf(file));

/**
 * Returns paths relative to ROOT, the form in which ENDPOINTS lists its documents. Test modules
 * are skipped, so a document written in a test needs no endpoint.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [relative(ROOT, path)] : [];
  });
}

describe('types generated from the schemas', () => {
  test('the written files are what `npm run codegen` writes now', async () => {
    for (const [file, text] of await generatedFiles()) {
      const written = readFileSync(join(ROOT, file), 'utf8');
      assert.ok(written === text, `${file} is out of date: run npm run codegen`);
    }
  });
});

describe("the app's documents", () => {
  for (const { name, schema } of ENDPOINTS) {
    test(`every ${name} document is valid against the ${name} schema`, () => {
      assert.deepEqual(documentErrors(schema, docs(name)), []);
    });
  }

  test('every module of the app that writes a document is checked against an endpoint', () => {
    const listed = ENDPOINTS.flatMap((e) => e.documents);
    const writing = sourceFiles(join(ROOT, 'src')).filter((file) => documentsOf(file).length > 0);
    // Equality works both ways: a module that writes a document but is not listed fails, and so
    // does a listed one without documents. A module listed under two endpoints fails too, as the
    // walk finds it once.
    assert.deepEqual([...writing].sort(), [...listed].sort());
  });

  const CASES: [string, string, string, RegExp][] = [
    [
      'a field the type lacks',
      'support',
      'query recentPromotedArticles { recentPromotedArticles { _id thumbnailUrl } }',
      /recentPromotedArticles: Cannot query field "thumbnailUrl" on type "Article"/,
    ],
    [
      'an argument the field lacks',
      'activity',
      'mutation logOutAndUnsubscribe($fcmToken: String!) { logOutAndUnsubscribe(token: $fcmToken) }',
      /Unknown argument "token"/,
    ],
    [
      'a variable of the wrong type',
      'mobile',
      'query allCustomCards($sessionId: Int!) { allCustomCards(sessionId: $sessionId) }',
      /Variable "\$sessionId" of type "Int!" used in position expecting type "String!"/,
    ],
    [
      "another endpoint's field",
      'activity',
      'query recentPromotedArticles { recentPromotedArticles { _id } }',
      /Cannot query field "recentPromotedArticles" on type "Query"/,
    ],
    [
      'a wrong field inside a fragment from another module',
      'activity',
      'fragment Broken on Account { nickname }\nquery currentUser { currentUser { ...Broken } }',
      /currentUser: Cannot query field "nickname" on type "Account"/,
    ],
  ];
  for (const [what, name, text, expected] of CASES) {
    test(`a document with ${what} is refused`, () => {
      const errors = documentErrors(endpoint(name).schema, [
        ...docs(name),
        ...documentsOf('broken.ts', `gql\`${text}\``),
      ]);
      // One matching error is enough, since a broken document may cause several; on failure all of
      // them are printed.
      assert.ok(
        errors.some((e) => expected.test(e)),
        errors.join('\n'),
      );
    });
  }
});
