import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';
import { getMobileWebClient } from '../session/clients';
import { readSession } from '../session/sessionStore';
import { handleError } from '../ui/handleError';
import { ViewerPageScreen } from './EmbeddedPageScreen';
import { handleDownloadFile } from './downloads';
import { openLink } from './openLink';
import { textField, type MessageHandlers } from './pageMessage';

export const viewerHandlers: MessageHandlers = {
  DOWNLOAD_FILE: (m) => handleDownloadFile(textField(m, 'link') ?? '', textField(m, 'fileName')),
  OPEN_LINK: (m) => openLink(textField(m, 'link')),
};

type Props = { uri?: string };

/** Any page whose whole address the caller has; `uri` given here wins over the route's. */
export default function WebViewer({ uri: directUri }: Props) {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewer'>>();
  const params = route.params ?? {};
  const title = params.title ?? 'Tamvira';

  const closeWebViewer = async () => {
    try {
      if (params.query) {
        const session = await readSession();
        if (!session) throw new Error('Undefined session');
        const answer = await getMobileWebClient({}).query({
          query: params.query,
          variables: { sessionId: session._id },
          fetchPolicy: 'no-cache',
        });
        params.onNavigateBack?.(answer);
      }
    } catch (error) {
      // The viewer still closes; the caller simply gets no answer.
      handleError(error);
    }
    navigation.goBack();
  };

  return (
    <ViewerPageScreen
      title={title}
      onClose={closeWebViewer}
      address={directUri ?? params.uri ?? ''}
      handlers={viewerHandlers}
      sessionFailure="alert"
    />
  );
}
