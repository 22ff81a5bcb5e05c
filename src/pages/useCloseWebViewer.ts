import { useNavigation } from '@react-navigation/native';

import type { CloseQueryParams } from '../app/routes';
import { getMobileWebClient } from '../session/clients';
import { readSession } from '../session/sessionStore';
import { handleError } from '../ui/handleError';

/**
 * "CLOSE": with a `query`, run it for the session on the mobile-web endpoint, past the cache,
 * and hand the whole answer back; then close. The hardware back button skips all of this.
 */
export function useCloseWebViewer({ query, onNavigateBack }: CloseQueryParams) {
  const navigation = useNavigation();
  return async function closeWebViewer() {
    if (query) {
      try {
        const session = await readSession();
        if (!session) throw new Error('Undefined session');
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
    navigation.goBack();
  };
}
