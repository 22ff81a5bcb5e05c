// Written by `npm run codegen` from the schema the service serves; do not edit.
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> =
  T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type AllCustomCardsQueryVariables = Exact<{
  sessionId: string;
}>;

export type AllCustomCardsQuery = { allCustomCards: Array<string> };
