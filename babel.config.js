// Apollo Client reads its development flag from a module of its own, a binding the minifier cannot
// see through, so its development checks would ship. In a production bundle (web and Android) the
// flag is written in as `false` where it is imported, and the minifier drops what it guards
// (Apollo's documented production setting, done where Metro can act on it).
const APOLLO_ENVIRONMENT = '@apollo/client/utilities/environment';

function apolloProductionFlag({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== APOLLO_ENVIRONMENT) return;
        const flag = path.node.specifiers.find(
          (s) => t.isImportSpecifier(s) && t.isIdentifier(s.imported, { name: '__DEV__' }),
        );
        if (!flag) return;
        for (const ref of path.scope.getBinding(flag.local.name).referencePaths) {
          ref.replaceWith(t.booleanLiteral(false));
        }
        path.node.specifiers = path.node.specifiers.filter((s) => s !== flag);
        if (!path.node.specifiers.length) path.remove();
      },
    },
  };
}

// A `gql` document is parsed when the bundle is built, not in the app: the start then ships no
// GraphQL parser (graphql-tag's `parse` and lexer). The document is what graphql-tag gives (no
// locations); an interpolated fragment document adds its definitions, each once.
const GQL_SOURCES = new Set(['@apollo/client', 'graphql-tag']);

function stripLocations(node) {
  if (Array.isArray(node)) return node.map(stripLocations);
  if (!node || typeof node !== 'object') return node;
  return Object.fromEntries(
    Object.entries(node)
      .filter(([key]) => key !== 'loc')
      .map(([key, value]) => [key, stripLocations(value)]),
  );
}

function documentOf(t, template, path) {
  const { parse } = require('graphql');
  const { quasis, expressions } = path.node.quasi;
  let parsed;
  try {
    parsed = parse(quasis.map((q) => q.value.cooked).join(''));
  } catch (error) {
    throw path.buildCodeFrameError(`GraphQL: ${error.message}`);
  }
  const document = t.valueToNode(stripLocations(parsed));
  if (!expressions.length) return document;
  return template.expression.ast`
    ((own, parts) => ({
      ...own,
      definitions: parts.reduce(
        (all, part) => all.concat(part.definitions.filter((d) => !all.includes(d))),
        own.definitions,
      ),
    }))(${document}, ${t.arrayExpression(expressions)})
  `;
}

function gqlAtBuild({ types: t, template }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (!GQL_SOURCES.has(path.node.source.value)) return;
        for (const specifier of path.node.specifiers) {
          const isGql =
            (t.isImportSpecifier(specifier) && t.isIdentifier(specifier.imported, { name: 'gql' })) ||
            (t.isImportDefaultSpecifier(specifier) && path.node.source.value === 'graphql-tag');
          if (!isGql) continue;
          const binding = path.scope.getBinding(specifier.local.name);
          let left = 0;
          for (const ref of binding.referencePaths) {
            const tagged = ref.parentPath;
            if (tagged.isTaggedTemplateExpression() && tagged.node.tag === ref.node) {
              tagged.replaceWith(documentOf(t, template, tagged));
            } else left++;
          }
          if (!left) path.node.specifiers = path.node.specifiers.filter((s) => s !== specifier);
        }
        if (!path.node.specifiers.length && path.node.importKind !== 'type') path.remove();
      },
    },
  };
}

module.exports = function (api) {
  const production = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [gqlAtBuild, apolloProductionFlag] : [gqlAtBuild],
  };
};
module.exports.gqlAtBuild = gqlAtBuild;
