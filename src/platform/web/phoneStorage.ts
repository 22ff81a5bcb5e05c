/** The phone's shared folders, kept in the origin-private file system. */
async function folder(path: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

export async function saveFile(path: string, data: Blob): Promise<void> {
  const parts = path.split('/').filter(Boolean);
  const name = parts.pop();
  if (!name) throw new Error('No file name');
  const dir = await folder(parts);
  const handle = await dir.getFileHandle(name, { create: true });
  // createWritable replaces the file's content when closed.
  const writable = await handle.createWritable();
  await writable.write(data);
  await writable.close();
}

/** Hands a file to the browser's own download, as the phone's file would reach the user. */
export function offerToBrowser(name: string, data: Blob): void {
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
