const FALLBACK = 'download';

/**
 * The name a download is saved under: the link's own base name (up to its first dot) or the
 * page's `fileName`, the extension after the link's last dot (or the one given), then only the
 * last path component, so nothing can land outside the Download folder.
 */
export function downloadFileName(link: string, fileName?: string, fixedExtension?: string): string {
  const last = link.slice(link.lastIndexOf('/') + 1);
  const firstDot = last.indexOf('.');
  const base = firstDot > 0 ? last.slice(0, firstDot) : (fileName ?? '');
  const extension = fixedExtension ?? link.slice(link.lastIndexOf('.') + 1);
  const joined = base + '.' + extension;
  const name = joined.slice(Math.max(joined.lastIndexOf('/'), joined.lastIndexOf('\\')) + 1);
  return name === '' || name === '.' || name === '..' ? FALLBACK : name;
}
