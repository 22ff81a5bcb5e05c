import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  ArticleFieldsFragment,
  RecentHighlightedArticlesQuery,
  RecentHighlightedArticlesQueryVariables,
  RecentPromotedArticlesQuery,
  RecentPromotedArticlesQueryVariables,
} from '../base/graphql/support.generated';

import { endpoints } from '../base/config';
import { routeTarget, type RouteTarget } from '../base/routes';
import { pageValue } from '../pages/pageAddress';

/** An article of the support site; the carousels show only its picture. */
export type Article = ArticleFieldsFragment;

const ARTICLE_FIELDS = gql`
  fragment ArticleFields on Article {
    _id
    title
    isPopUp
    thumbnail
    author
    _createdAt
  }
`;

export const RECENT_HIGHLIGHTED_ARTICLES: TypedDocumentNode<
  RecentHighlightedArticlesQuery,
  RecentHighlightedArticlesQueryVariables
> = gql`
  query recentHighlightedArticles {
    recentHighlightedArticles {
      ...ArticleFields
    }
  }
  ${ARTICLE_FIELDS}
`;

export const RECENT_PROMOTED_ARTICLES: TypedDocumentNode<
  RecentPromotedArticlesQuery,
  RecentPromotedArticlesQueryVariables
> = gql`
  query recentPromotedArticles {
    recentPromotedArticles {
      ...ArticleFields
    }
  }
  ${ARTICLE_FIELDS}
`;

/** The one slide of the highlighted carousel while its query is loading. */
export const LOADING_ARTICLE: Article = {
  _id: '',
  title: '',
  isPopUp: false,
  thumbnail: null,
  author: '',
  _createdAt: '',
};

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The answer's list as articles; entries without an identifier cannot be opened and are left out. */
export function toArticles(list: unknown): Article[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .filter((a) => typeof a._id === 'string' && a._id !== '')
    .map((a) => ({
      _id: a._id as string,
      title: text(a.title),
      isPopUp: a.isPopUp === true,
      thumbnail: typeof a.thumbnail === 'string' && a.thumbnail !== '' ? a.thumbnail : null,
      author: text(a.author),
      _createdAt: text(a._createdAt),
    }));
}

/** Where a tap on an article leads; none for the loading slide, which has no article behind it. */
export function articleTarget(article: Article): RouteTarget<'WebViewer'> | null {
  if (article._id === '') return null;
  return routeTarget('WebViewer', {
    uri: endpoints.supportWebBaseUrl + '/artikel/article_content?articleId=' + pageValue(article._id),
    title: 'Tamvira',
  });
}
