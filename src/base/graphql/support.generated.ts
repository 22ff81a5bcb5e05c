// Written by `npm run codegen` from the schema the service serves; do not edit.
/** Internal type. DO NOT USE DIRECTLY. */
type Exact<T extends { [key: string]: unknown }> = { [K in keyof T]: T[K] };
/** Internal type. DO NOT USE DIRECTLY. */
export type Incremental<T> =
  T | { [P in keyof T]?: P extends ' $fragmentName' | '__typename' ? T[P] : never };
export type ArticleFieldsFragment = {
  _id: string;
  title: string;
  isPopUp: boolean;
  thumbnail: string | null;
  author: string;
  _createdAt: string;
};

export type RecentHighlightedArticlesQueryVariables = Exact<{ [key: string]: never }>;

export type RecentHighlightedArticlesQuery = {
  recentHighlightedArticles: Array<{
    _id: string;
    title: string;
    isPopUp: boolean;
    thumbnail: string | null;
    author: string;
    _createdAt: string;
  }>;
};

export type RecentPromotedArticlesQueryVariables = Exact<{ [key: string]: never }>;

export type RecentPromotedArticlesQuery = {
  recentPromotedArticles: Array<{
    _id: string;
    title: string;
    isPopUp: boolean;
    thumbnail: string | null;
    author: string;
    _createdAt: string;
  }>;
};
