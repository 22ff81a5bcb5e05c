import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A PDF document loaded from an address, pages one under another, fading in over 250 ms once
 * loaded. Each of the two reports comes at most once, and only one of them.
 */
export type PdfViewProps = {
  source: string;
  onLoadComplete?: (pageCount: number) => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export const PDF_FADE_MS = 250;

export { PdfView } from './impl/pdfView';
