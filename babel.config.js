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

module.exports = function (api) {
  const production = api.caller((caller) => caller?.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: production ? [apolloProductionFlag] : [],
  };
};
