import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import type { DocumentNode } from 'graphql';

export type FetchPolicy = 'cache-first' | 'network-only' | 'no-cache';

/** An error record as screens pass it around. */
export type AppError = { message: string };

function toAppError(error: unknown): AppError {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : 'Unknown failure');
}

/** Runs a query; failures reject with the app's error form. */
export async function runQuery<
  T = Record<string, unknown>,
  V extends OperationVariables = OperationVariables,
>(
  client: ApolloClient,
  document: DocumentNode | TypedDocumentNode<T, V>,
  variables?: V,
  fetchPolicy: FetchPolicy = 'cache-first',
): Promise<T> {
  try {
    const result = await client.query<T>({ query: document, variables, fetchPolicy });
    return result.data as T;
  } catch (error) {
    throw toAppError(error);
  }
}

/** Runs a mutation and gives its `data`; "no-cache" leaves the cache untouched. */
export async function runMutation<
  T = Record<string, unknown>,
  V extends OperationVariables = OperationVariables,
>(
  client: ApolloClient,
  document: DocumentNode | TypedDocumentNode<T, V>,
  variables?: V,
  fetchPolicy?: 'no-cache',
): Promise<T> {
  try {
    const result = await client.mutate<T>({ mutation: document, variables, fetchPolicy });
    return result.data as T;
  } catch (error) {
    throw toAppError(error);
  }
}

/** The client the root provides (the activity client). */
export const useClient = useApolloClient;

/** A query bound to the screen that shows it. */
export function useScreenQuery<T = Record<string, unknown>>(
  document: DocumentNode | TypedDocumentNode<T>,
  options?: {
    variables?: OperationVariables;
    fetchPolicy?: FetchPolicy;
    client?: ApolloClient;
    /** Held back (nothing sent) while true. */
    skip?: boolean;
  },
) {
  const { data, loading, error, refetch } = useQuery<T>(document, {
    variables: options?.variables,
    fetchPolicy: options?.fetchPolicy,
    client: options?.client,
    skip: options?.skip,
  });
  return { data: data as T | undefined, loading, error, refetch };
}
