// Types from the schemas the service serves: the app's operation types and the service's resolver
// types, one pair of files per endpoint. `npm run codegen` writes them; a service test keeps them current.
import { codegen } from '@graphql-codegen/core';
import * as typescriptPlugin from '@graphql-codegen/typescript';
import * as operationsPlugin from '@graphql-codegen/typescript-operations';
import * as resolversPlugin from '@graphql-codegen/typescript-resolvers';
import { gqlPluckFromCodeStringSync } from '@graphql-tools/graphql-tag-pluck';
import {
  Kind,
  parse,
  printSchema,
  specifiedRules,
  validate,
  visit,
  type DefinitionNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';
import { format, resolveConfig } from 'prettier';

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { activitySchema } from '../../service/src/graphql/activitySchema';
import { mobileSchema } from '../../service/src/graphql/mobileSchema';
import { supportSchema } from '../../service/src/graphql/supportSchema';

export const ROOT = resolve(__dirname, '../..');

export type Endpoint = {
  name: 'activity' | 'mobile' | 'support';
  schema: GraphQLSchema;
  /** The app's modules holding this endpoint's documents. */
  documents: string[];
  resolverMappers: Record<string, string>;
};

export const ENDPOINTS: Endpoint[] = [
  {
    name: 'activity',
    schema: activitySchema,
    documents: ['src/session/operations.ts'],
    resolverMappers: { Account: '../domain/accounts#AccountView' },
  },
  {
    name: 'mobile',
    schema: mobileSchema,
    documents: ['src/dashboard/customCards.ts'],
    resolverMappers: { Account: '../domain/accounts#AccountView' },
  },
  {
    name: 'support',
    schema: supportSchema,
    documents: ['src/dashboard/articles.ts'],
    resolverMappers: {},
  },
];

export const operationTypesFile = (e: Endpoint) => `src/base/graphql/${e.name}.generated.ts`;
export const resolverTypesFile = (e: Endpoint) => `service/src/graphql/${e.name}.generated.ts`;

const HEADER = '// Written by `npm run codegen` from the schema the service serves; do not edit.\n';

/** Every GraphQL document written in the module, as the app sends it. */
export function documentsOf(file: string, code = readFileSync(join(ROOT, file), 'utf8')): DocumentNode[] {
  return gqlPluckFromCodeStringSync(file, code).map((source) => parse(source.body));
}

const definitionsOf = (docs: DocumentNode[]): DefinitionNode[] => docs.flatMap((d) => d.definitions);

function fragmentsUsed(
  node: DefinitionNode | undefined,
  fragments: Map<string, FragmentDefinitionNode>,
  seen: Set<string>,
) {
  if (!node) return;
  visit(node, {
    FragmentSpread(spread) {
      if (seen.has(spread.name.value)) return;
      seen.add(spread.name.value);
      fragmentsUsed(fragments.get(spread.name.value), fragments, seen);
    },
  });
}

/**
 * Each operation with the fragments it spreads, checked against the schema by graphql-js's own rules;
 * the messages name the operation. Operations are checked one by one, so two that share a name each
 * get checked.
 */
export function documentErrors(schema: GraphQLSchema, docs: DocumentNode[]): string[] {
  const definitions = definitionsOf(docs);
  const fragments = new Map(
    definitions
      .filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION)
      .map((f) => [f.name.value, f]),
  );
  const operations = definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  return operations.flatMap((operation) => {
    const used = new Set<string>();
    fragmentsUsed(operation, fragments, used);
    const document: DocumentNode = {
      kind: Kind.DOCUMENT,
      definitions: [operation, ...[...used].flatMap((name) => fragments.get(name) ?? [])],
    };
    const name = operation.name?.value ?? '(anonymous)';
    return validate(schema, document, specifiedRules).map((e) => `${name}: ${e.message}`);
  });
}

async function formatted(file: string, code: string): Promise<string> {
  const options = await resolveConfig(join(ROOT, file));
  return format(HEADER + code, { ...options, filepath: join(ROOT, file) });
}

const SHARED_CONFIG = {
  scalars: { ID: 'string' },
  enumsAsTypes: true,
  useTypeImports: true,
  skipTypename: true,
  maybeValue: 'T | null',
};

/** The files `npm run codegen` writes, each path from the project's root with its text. */
export async function generatedFiles(): Promise<Map<string, string>> {
  const out = new Map<string, string>();
  for (const endpoint of ENDPOINTS) {
    const schemaAst = endpoint.schema;
    const schema = parse(printSchema(schemaAst));
    // Two documents under one name stop the generator: one name makes one type.
    const definitions = definitionsOf(endpoint.documents.flatMap((file) => documentsOf(file)));
    const operations = await codegen({
      filename: operationTypesFile(endpoint),
      schema,
      schemaAst,
      documents: [{ location: endpoint.name, document: { kind: Kind.DOCUMENT, definitions } }],
      // The operations plugin writes the input types it needs itself.
      plugins: [{ typescriptOperations: {} }],
      pluginMap: { typescriptOperations: operationsPlugin },
      config: SHARED_CONFIG,
    });
    const resolvers = await codegen({
      filename: resolverTypesFile(endpoint),
      schema,
      schemaAst,
      documents: [],
      plugins: [{ typescript: {} }, { typescriptResolvers: {} }],
      pluginMap: { typescript: typescriptPlugin, typescriptResolvers: resolversPlugin },
      config: {
        ...SHARED_CONFIG,
        contextType: './yoga#RequestContext',
        mappers: endpoint.resolverMappers,
        makeResolverTypeCallable: true,
      },
    });
    out.set(operationTypesFile(endpoint), await formatted(operationTypesFile(endpoint), operations));
    out.set(resolverTypesFile(endpoint), await formatted(resolverTypesFile(endpoint), resolvers));
  }
  return out;
}
