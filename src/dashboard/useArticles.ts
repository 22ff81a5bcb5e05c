import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { holdForSession } from '../session/accountScope';
import { createSupportClient } from '../session/clients';
import { useScreenQuery } from '../session/requests';
import { navigateTo } from '../ui/navigateTo';
import { articleTarget, toArticles, type Article } from './articles';

/**
 * One carousel's articles, from a support client of its own made when it is first drawn. A failed
 * query is not told: it leaves no articles.
 */
export function useArticles<F extends string, V extends OperationVariables>(
  query: TypedDocumentNode<Record<F, Article[]>, V>,
  field: F,
): { articles: Article[]; loading: boolean } {
  const [client] = useState<ApolloClient>(createSupportClient);
  // Its answers belong to the session it was made under, like the other clients'.
  useEffect(() => holdForSession(() => client.clearStore()), [client]);
  const { data, loading } = useScreenQuery(query, { client });
  const list = data?.[field];
  const articles = useMemo(() => toArticles(list), [list]);
  return { articles, loading };
}

/** `handleOpenArticle`: the article's page in the general web viewer, the same from both carousels. */
export function useOpenArticle(): (article: Article) => void {
  const navigation = useNavigation();
  return useCallback(
    (article: Article) => {
      const target = articleTarget(article);
      if (target) navigateTo(navigation, target);
    },
    [navigation],
  );
}
