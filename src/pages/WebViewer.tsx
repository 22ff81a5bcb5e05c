/*
 * Shows a page whose full address comes from the caller, either as the `uri` prop or in the
 * route's parameters, with the viewer's message handlers and the shared close behaviour.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routes';
import { useCloseWebViewer } from './closeWithQuery';
import { ViewerPageScreen } from './EmbeddedPageScreen';
import { MESSAGE_HANDLERS } from './messageHandlers';

type Props = { uri?: string };

/** Any page whose whole address the caller has; `uri` given here wins over the route's. */
export default function WebViewer({ uri: directUri }: Props) {
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewer'>>();
  // With neither parameters nor a prop, the address ends up as empty text.
  const params = route.params ?? {};
  const closeWebViewer = useCloseWebViewer(params);
  return (
    <ViewerPageScreen
      title={params.title ?? 'Tamvira'}
      onClose={closeWebViewer}
      address={directUri ?? params.uri ?? ''}
      handlers={MESSAGE_HANDLERS.viewer}
      sessionFailure="alert"
    />
  );
}
