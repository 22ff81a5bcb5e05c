// A `gql` document built into the bundle (babel.config.js) is the one graphql-tag makes at run
// time: fragments interpolated, shared ones once, no locations.
import { transformSync } from '@babel/core';
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { gqlAtBuild } = require('../babel.config.js');
/**
 * Takes the tag whether the package exports it as `default` or as the module itself.
 */
const realGql = require('graphql-tag').default ?? require('graphql-tag');

/**
 * The inner backticks and `${` are escaped so that they reach Babel as text. QUERY gets NAME
 * twice, directly and through PEOPLE, and must still hold that fragment once.
 */
const SOURCE = `
import { gql, type TypedDocumentNode } from '@apollo/client';
const NAME = gql\`
  fragment Name on User { _id name }
\`;
const PEOPLE = gql\`
  fragment People on User { ...Name friends { ...Name } }
  \${NAME}
\`;
export const QUERY: TypedDocumentNode<unknown> = gql\`
  query people($id: ID!) { user(id: $id) { ...People ...Name } }
  \${PEOPLE}
  \${NAME}
\`;
export const PLAIN = gql\`mutation ping { ping }\`;
`;

/**
 * The project's own Babel config is switched off, so only the plugins listed here act. The output
 * is CommonJS so that it can run with a given `exports` object.
 */
function build(source) {
  const { code } = transformSync(source, {
    filename: 'documents.ts',
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: [gqlAtBuild, '@babel/plugin-transform-modules-commonjs'],
  });
  const exports = {};
  // Runs the built module with a `require` that throws, so any import left in the code fails the
  // test.
  new Function('exports', 'require', code)(exports, (name) => {
    throw new Error(`the built module still loads ${name}`);
  });
  return { code, exports };
}

/**
 * The JSON round trip drops the undefined `loc` and turns the parser's node objects into plain
 * ones, which a strict comparison needs.
 */
const withoutLoc = (document) => JSON.parse(JSON.stringify({ ...document, loc: undefined }));

test('built documents match graphql-tag, with no parser left to load', () => {
  const { code, exports } = build(SOURCE);
  const NAME = realGql`fragment Name on User { _id name }`;
  const PEOPLE = realGql`fragment People on User { ...Name friends { ...Name } } ${NAME}`;
  const QUERY = realGql`query people($id: ID!) { user(id: $id) { ...People ...Name } } ${PEOPLE} ${NAME}`;
  assert.deepEqual(withoutLoc(exports.QUERY), withoutLoc(QUERY));
  assert.deepEqual(withoutLoc(exports.PLAIN), withoutLoc(realGql`mutation ping { ping }`));
  assert.doesNotMatch(code, /@apollo\/client|gql`/);
});

test('a document that does not parse stops the build where it is written', () => {
  assert.throws(
    () => build("import { gql } from '@apollo/client';\nexport const BAD = gql`query { user( }`;"),
    // Babel colours its code frame where the terminal (or a CI variable) says colours show.
    (error) =>
      /GraphQL: Syntax Error.*\n[\s\S]*2 \| export const BAD/.test(
        String(error.message).replace(/\x1b\[[0-9;]*m/g, ''),
      ),
  );
});
