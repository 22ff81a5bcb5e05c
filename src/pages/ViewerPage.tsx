/*
 * Renders any route of the viewer frame from its row in VIEWER_PAGES. The row and the route's
 * parameters together give the address, and the row's `messages` key picks which handlers a page
 * message can reach. Closing goes through useCloseWebViewer, which gets the same parameters.
 */
import type { RootScreenProps } from '../app/routes';
import { handleDownloadFile } from './downloads';
import { openLink } from './openLink';
import { textField, type MessageHandlers } from './pageMessage';
import { useCloseWebViewer } from './useCloseWebViewer';
import {
  VIEWER_PAGES,
  viewerAddress,
  type ViewerParams,
  type ViewerRoute,
  type ViewerRow,
} from './viewerPages';
import { ViewerPageScreen } from './ViewerPageScreen';

const HANDLERS: Record<ViewerRow['messages'], MessageHandlers> = {
  none: {},
  viewer: {
    // A missing link becomes empty text because handleDownloadFile needs a string; the file name
    // is optional there and may stay undefined.
    DOWNLOAD_FILE: (m) => handleDownloadFile(textField(m, 'link') ?? '', textField(m, 'fileName')),
    OPEN_LINK: (m) => openLink(textField(m, 'link')),
  },
};

/** One screen for every route in the viewer frame; the route's row of the table says what differs. */
export default function ViewerPage({ route }: RootScreenProps<ViewerRoute>) {
  const page = VIEWER_PAGES[route.name];
  const params: ViewerParams = route.params ?? {};
  const closeWebViewer = useCloseWebViewer(params);
  return (
    <ViewerPageScreen
      title={params.title ?? 'Tamvira'}
      onClose={closeWebViewer}
      {...viewerAddress(page, params)}
      handlers={HANDLERS[page.messages]}
      inPageBack={page.inPageBack}
      sessionFailure="alert"
    />
  );
}
