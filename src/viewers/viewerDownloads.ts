import { handleDownloadFile, type SaveAs } from '../pages/downloads';

/** A viewer's title names its download when the address gives no name. */
export const DEFAULT_VIEWER_TITLE = 'Tamvira';

const PDF: SaveAs = { extension: 'pdf', mime: 'application/pdf' };

/** The image viewer's download: the web viewer's, with the title in place of the page's file name. */
export function handleDownloadImage(address: string, title: string): Promise<void> {
  return handleDownloadFile(address, title);
}

/** The PDF viewer's: the same, always saved as ".pdf" and typed as a PDF. */
export function handleDownloadPdf(address: string, title: string): Promise<void> {
  return handleDownloadFile(address, title, PDF);
}
