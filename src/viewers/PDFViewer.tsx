import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { RootStackParamList } from '../base/routes';
import { dialogs } from '../platform/dialogs';
import { PdfView } from '../platform/pdfView';
import { LoadingOverlay } from '../ui/LoadingOverlay';
import { DEFAULT_VIEWER_TITLE, handleDownloadPdf } from './viewerDownloads';
import { ViewerFrame } from './ViewerFrame';

/** A PDF document of the service inside the app, saved as ".pdf" on request. */
export default function PDFViewer() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PDFViewer'>>();
  const pdfUrl = params?.pdfUrl ?? '';
  const title = params?.title ?? DEFAULT_VIEWER_TITLE;
  const [isLoading, setLoading] = useState(true);

  // The view reports one of the two, once; the overlay goes and never returns.
  const onLoadComplete = useCallback(() => {
    dialogs.toast('Attached document was loaded!');
    setLoading(false);
  }, []);
  const onError = useCallback(() => {
    dialogs.toast('Error loading document!');
    setLoading(false);
  }, []);

  return (
    <ViewerFrame title={title} loading={isLoading} onDownload={() => void handleDownloadPdf(pdfUrl, title)}>
      <PdfView source={pdfUrl} onLoadComplete={onLoadComplete} onError={onError} accessibilityLabel={title} />
      <LoadingOverlay visible={isLoading} />
    </ViewerFrame>
  );
}
