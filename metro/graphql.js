// What Apollo Client takes from `graphql` in the web bundle, from the modules that hold it. Through
// the package's index the bundle kept the parser and lexer (some 30 KB) that nothing calls: the
// app's documents are parsed when the bundle is built (babel.config.js).
export { OperationTypeNode } from 'graphql/language/ast.mjs';
export { Kind } from 'graphql/language/kinds.mjs';
export { print } from 'graphql/language/printer.mjs';
export { BREAK, visit } from 'graphql/language/visitor.mjs';
