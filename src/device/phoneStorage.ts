import { freeFileName } from '../base/fileNames';

/** The phone's shared folders, kept in the origin-private file system. */
async function folder(path: string[], create = true): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of path) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

const split = (path: string) => path.split('/').filter(Boolean);

async function write(dir: FileSystemDirectoryHandle, name: string, data: Blob): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  // createWritable replaces the file's content when closed.
  const writable = await handle.createWritable();
  await writable.write(data);
  await writable.close();
}

/** Writes the file at `path`, replacing one there. */
export async function saveFile(path: string, data: Blob): Promise<void> {
  const parts = split(path);
  const name = parts.pop();
  if (!name) throw new Error('No file name');
  await write(await folder(parts), name, data);
}

// New files are saved one at a time: two downloads of one name ending together would otherwise
// both find the name free, and the second would replace the first.
let saving: Promise<unknown> = Promise.resolve();

/** Writes a new file into `folderPath` under `name`, or the next free name; resolves its path. */
export function saveNewFile(folderPath: string, name: string, data: Blob): Promise<string> {
  const saved = saving.then(() => saveUnder(folderPath, name, data));
  // Not ignored: the caller hears the failure through `saved`; the queue only goes on after it.
  saving = saved.then(
    () => undefined,
    () => undefined,
  );
  return saved;
}

async function saveUnder(folderPath: string, name: string, data: Blob): Promise<string> {
  const dir = await folder(split(folderPath));
  const saved = await freeFileName(name, async (candidate) => {
    try {
      await dir.getFileHandle(candidate);
      return true;
    } catch {
      return false;
    }
  });
  await write(dir, saved, data);
  return [...split(folderPath), saved].join('/');
}

export async function readFile(path: string): Promise<File> {
  const parts = split(path);
  const name = parts.pop() ?? '';
  return (await (await folder(parts, false)).getFileHandle(name)).getFile();
}

export type StoredFile = { path: string; name: string; size: number; type: string; modified: number };

type Entries = AsyncIterable<[string, FileSystemHandle]>;

/** Every file under the folder, deepest included, newest first; none when it was never made. */
export async function listFiles(folderPath: string): Promise<StoredFile[]> {
  let root: FileSystemDirectoryHandle;
  try {
    root = await folder(split(folderPath), false);
  } catch {
    return [];
  }
  const found: StoredFile[] = [];
  const walk = async (dir: FileSystemDirectoryHandle, at: string) => {
    for await (const [name, handle] of dir as unknown as Entries) {
      const path = `${at}/${name}`;
      if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, path);
      else {
        const file = await (handle as FileSystemFileHandle).getFile();
        found.push({ path, name, size: file.size, type: file.type, modified: file.lastModified });
      }
    }
  };
  await walk(root, split(folderPath).join('/'));
  return found.sort((a, b) => b.modified - a.modified || a.path.localeCompare(b.path));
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
