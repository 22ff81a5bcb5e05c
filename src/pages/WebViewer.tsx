import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';
import { useCloseWebViewer } from './closeWithQuery';
import { ViewerPageScreen } from './EmbeddedPageScreen';
import { viewerHandlers } from './messageHandlers';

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
