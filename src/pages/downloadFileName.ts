import { extensionOf } from '../base/fileNames';

const FALLBACK = 'download';

/**
 * The name a download is saved under: the link's own base name (up to its first dot) or the
 * page's `fileName`, the extension after the link's last dot (or the one given), then only the
 * last path component, so nothing can land outside the Download folder. A name that comes out
 * with no extension (a link whose last component has no dot) takes that of `fileName`, so the
 * phone's apps still know how to open it.
 */
export function downloadFileName(link: string, fileName?: string, fixedExtension?: string): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  const firstDot = last.indexOf('.');
  const base = firstDot > 0 ? last.slice(0, firstDot) : (fileName ?? '');
  const extension = fixedExtension ?? link.slice(link.lastIndexOf('.') + 1);
  const joined = base + '.' + extension;
  const name = joined.slice(Math.max(joined.lastIndexOf('/'), joined.lastIndexOf('\\')) + 1);
  if (name === '' || name === '.' || name === '..') return FALLBACK;
  return extensionOf(name) ? name : name + safeExtension(fileName);
}

/** The extension of the page's name, where it is one: letters and digits after a dot. */
function safeExtension(fileName: string | undefined): string {
  const extension = extensionOf(fileName ?? '');
  return /^\.[A-Za-z0-9]{1,8}$/.test(extension) ? extension : '';
}
