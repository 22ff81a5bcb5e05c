import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../base/routes';
import { ZoomableImage } from '../platform/zoomableImage';
import { DEFAULT_VIEWER_TITLE, handleDownloadImage } from './viewerDownloads';
import { ViewerFrame } from './ViewerFrame';

/** One picture of the service, full screen, with pinch zoom and a download into the Download folder. */
export default function ImageViewer() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ImageViewer'>>();
  const imageUrl = params?.imageUrl ?? '';
  const title = params?.title ?? DEFAULT_VIEWER_TITLE;
  return (
    <ViewerFrame title={title} onDownload={() => void handleDownloadImage(imageUrl, title)}>
      <ZoomableImage uri={imageUrl} accessibilityLabel={title} />
    </ViewerFrame>
  );
}
