import { handleDownloadFile } from './downloads';
import { openLink } from './openLink';
import { textField, type MessageHandlers } from './pageMessage';

/** The viewer frame's pages: files into the Download folder, links outside the app. */
export const viewerHandlers: MessageHandlers = {
  DOWNLOAD_FILE: (m) => handleDownloadFile(textField(m, 'link') ?? '', textField(m, 'fileName')),
  OPEN_LINK: (m) => openLink(textField(m, 'link')),
};
