/** A file name's extension with its dot ("Rapor.pdf" → ".pdf"), or nothing for a name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The name a new file takes in a folder where `name` may be taken already: the name itself while
 * free, else a number before the extension ("Rapor-1.pdf", "Rapor-2.pdf"), as the phone's download
 * manager names a second download, so no earlier file is ever replaced.
 */
export async function freeFileName(name: string, taken: (name: string) => Promise<boolean>): Promise<string> {
  if (!(await taken(name))) return name;
  const extension = extensionOf(name);
  const stem = name.slice(0, name.length - extension.length);
  for (let i = 1; ; i++) {
    const candidate = `${stem}-${i}${extension}`;
    if (!(await taken(candidate))) return candidate;
  }
}
