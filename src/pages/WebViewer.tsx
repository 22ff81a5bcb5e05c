import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';
import { useCloseWebViewer } from './closeWithQuery';
import { handleDownloadFile } from './downloads';
import { ViewerPageScreen } from './ViewerPageScreen';
import { openLink } from './openLink';
import { textField, type MessageHandlers } from './pageMessage';

export const viewerHandlers: MessageHandlers = {
  DOWNLOAD_FILE: (m) => handleDownloadFile(textField(m, 'link') ?? '', textField(m, 'fileName')),
  OPEN_LINK: (m) => openLink(textField(m, 'link')),
};

type Props = { uri?: string };

/** Any page whose whole address the caller has; `uri` given here wins over the route's. */
export default function WebViewer({ uri: directUri }: Props) {
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewer'>>();
  const params = route.params ?? {};
  const closeWebViewer = useCloseWebViewer(params);
  return (
    <ViewerPageScreen
      title={params.title ?? 'Tamvira'}
      onClose={closeWebViewer}
      address={directUri ?? params.uri ?? ''}
      handlers={viewerHandlers}
      sessionFailure="alert"
    />
  );
}
