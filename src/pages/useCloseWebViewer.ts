import { useNavigation } from '@react-navigation/native';
import type { DocumentNode } from 'graphql';

import type { CloseQueryParams } from '../base/routes';
import { getMobileWebClient } from '../session/clients';
import { readSessionFor } from '../session/useStoredSession';
import { handleError } from '../ui/handleError';

async function askOnClose(query: DocumentNode, onNavigateBack: CloseQueryParams['onNavigateBack']) {
  const session = await readSessionFor('toast');
  // Without a session there is nobody to ask for.
  if (!session) return;
  try {
    const answer = await getMobileWebClient({}).query({
      query,
      variables: { sessionId: session._id },
      fetchPolicy: 'no-cache',
    });
    onNavigateBack?.(answer);
  } catch (error) {
    // The viewer still closes; the caller simply gets no answer.
    handleError(error);
  }
}

/**
 * "CLOSE": with a `query`, run it for the session on the mobile-web endpoint, past the cache,
 * and hand the whole answer back; then close. The hardware back button skips all of this.
 */
export function useCloseWebViewer({ query, onNavigateBack }: CloseQueryParams) {
  const navigation = useNavigation();
  return async function closeWebViewer() {
    if (query) await askOnClose(query, onNavigateBack);
    navigation.goBack();
  };
}
