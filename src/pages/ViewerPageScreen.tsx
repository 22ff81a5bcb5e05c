import type { RootScreenProps } from '../base/routes';
import { MESSAGE_HANDLERS } from './messageHandlers';
import { useCloseWebViewer } from './useCloseWebViewer';
import { VIEWER_PAGES, viewerAddress, type ViewerParams, type ViewerRoute } from './viewerPages';
import { ViewerPageFrame } from './ViewerPageFrame';

/** One screen for every route in the viewer frame; the route's row of the table says what differs. */
export default function ViewerPageScreen({ route }: RootScreenProps<ViewerRoute>) {
  const page = VIEWER_PAGES[route.name];
  const params: ViewerParams = route.params ?? {};
  const closeWebViewer = useCloseWebViewer(params);
  return (
    <ViewerPageFrame
      title={params.title ?? 'Tamvira'}
      onClose={closeWebViewer}
      {...viewerAddress(page, params)}
      handlers={MESSAGE_HANDLERS[page.messages]}
      inPageBack={page.inPageBack}
      sessionFailure="alert"
    />
  );
}
