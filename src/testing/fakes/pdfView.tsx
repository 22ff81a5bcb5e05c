import { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewProps } from '../../platform/pdfView';

/** The last PDF view drawn, so a test can report its load or failure. */
export const lastPdfView: { props: PdfViewProps | null } = { props: null };

export function PdfView(props: PdfViewProps) {
  useEffect(() => {
    lastPdfView.props = props;
  });
  return <View testID="pdf-view" accessibilityLabel={props.source} />;
}
