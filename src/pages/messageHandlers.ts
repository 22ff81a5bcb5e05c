import { handleDownloadFile } from './downloads';
import { openLink } from './openLink';
import { isWebAddress, textField, type MessageHandlers } from './pageMessage';

/** The viewer frame's pages: files into the Download folder, links outside the app. */
export const viewerHandlers: MessageHandlers = {
  DOWNLOAD_FILE: (m) => {
    const link = textField(m, 'link');
    if (isWebAddress(link)) return handleDownloadFile(link, textField(m, 'fileName'));
  },
  OPEN_LINK: (m) => {
    const link = textField(m, 'link');
    if (isWebAddress(link)) return openLink(link);
  },
};
