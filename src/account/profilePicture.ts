import type { PickedPicture } from '../platform/imagePicker';

/** The size the cropped picture is sent in. */
export const PICTURE_SIZE = { width: 300, height: 300 };

/** Makes the phone load the address again instead of a cached copy; appended even after a query. */
export function withCacheBust(address: string, now: number): string {
  return address + '?t=' + now;
}

/**
 * The header takes over the input address only while it shows none; after that, only an upload
 * changes what it shows.
 */
export function takeOver(shown: string | null, input: string | undefined, now: () => number): string | null {
  return input && shown === null ? withCacheBust(input, now()) : shown;
}

/** RFC 2397 data URL of a picked picture. */
export function pictureDataUrl(picture: PickedPicture): string {
  return 'data:' + picture.mime + ';base64,' + picture.data;
}
