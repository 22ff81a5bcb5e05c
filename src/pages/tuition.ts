import { dialogs } from '../platform/dialogs';
import { downloadManager } from '../platform/downloads';
import { permissions } from '../platform/permissions';
import { errorJson } from '../ui/errors';
import { ignoring } from '../platform/log';

const PNG_PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const QR_PATH = 'Camera/qrcode.png';

/** The base64 after the prefix, up to a second prefix if the page repeated it. */
export function qrBase64(link: string): string {
  const data = link.split(PNG_PREFIX)[1];
  if (data === undefined || data === '') throw new Error('The link holds no PNG image');
  const clean = data.replace(/\s/g, '');
  if (!BASE64.test(clean) || clean.length % 4 === 1) throw new Error('The PNG image is not valid base64');
  return clean;
}

/** Writes the payment QR to the camera folder, replacing the last one, and tells the gallery. */
async function downloadImage(link: string): Promise<void> {
  let path: string;
  try {
    path = await downloadManager.writePicture(QR_PATH, qrBase64(link), 'image/png');
  } catch (error) {
    dialogs.alert('Error', errorJson(error));
    return;
  }
  dialogs.alert('Success', 'Image downloaded successfully.');
  // The file is saved; the gallery finds it at its next scan.
  void downloadManager.scanMedia(path, 'image/png').catch(ignoring('announcing the picture to the gallery'));
}

/** The payment QR a page offers, saved once storage may be written; refused, nothing is said. */
export async function saveQr(link: string): Promise<void> {
  if (downloadManager.needsStoragePermission('DCIM')) {
    const answer = await permissions.request('writeStorage', {
      title: 'Storage Permission Required',
      message: 'App needs access to your storage to download photos',
    });
    // Refused or failed: nothing saved, nothing said.
    if (answer !== 'granted') return;
  }
  await downloadImage(link);
}
