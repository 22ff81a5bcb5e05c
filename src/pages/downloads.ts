import { dialogs } from '../platform/dialogs';
import { downloadManager } from '../platform/downloads';
import { permissions } from '../platform/permissions';
import { downloadFileName } from './downloadFileName';

export const DOWNLOAD_DESCRIPTION = 'File downloaded by download manager.';

/** A kind of file saved whatever the link ends with: its extension and MIME type. */
export type SaveAs = { extension: string; mime: string };

/** Saves a file the page offers into the Download folder; success is told when it ends. */
export async function actualDownload(link: string, fileName?: string, as?: SaveAs): Promise<void> {
  const name = downloadFileName(link, fileName, as?.extension);
  try {
    await downloadManager.download({
      url: link,
      fileName: name,
      description: DOWNLOAD_DESCRIPTION,
      mime: as?.mime,
    });
  } catch {
    // The download manager's own notification tells of a failure.
    return;
  }
  dialogs.alert('Success!', 'This file successfully saved on the Download folder');
}

/** Asks for storage anew for every download; refused, nothing is fetched. */
export async function handleDownloadFile(link: string, fileName?: string, as?: SaveAs): Promise<void> {
  let answer;
  try {
    answer = downloadManager.needsStoragePermission('Download')
      ? await permissions.request('writeStorage')
      : 'granted';
  } catch {
    return;
  }
  if (answer === 'granted') await actualDownload(link, fileName, as);
  else dialogs.alert('Permission Denied!', 'You need to give storage permission to download the file');
}
