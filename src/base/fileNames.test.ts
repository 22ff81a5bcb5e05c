/*
 * Checks how a free name is found for a new file and how its extension is split off. The folder is
 * a fixed set of names behind an async lookup, so no disk is touched.
 */
import { extensionOf, freeFileName } from './fileNames';

describe('free file name', () => {
  const inFolder = (...names: string[]) => {
    const folder = new Set(names);
    return (name: string) => Promise.resolve(folder.has(name));
  };

  it.each([
    [[], 'Rapor.pdf', 'Rapor.pdf'],
    [['Rapor.pdf'], 'Rapor.pdf', 'Rapor-1.pdf'],
    [['Rapor.pdf', 'Rapor-1.pdf', 'Rapor-2.pdf'], 'Rapor.pdf', 'Rapor-3.pdf'],
    // Only the last dot starts the extension; a name without one gets the number at its end.
    [['foto.kelas.jpg'], 'foto.kelas.jpg', 'foto.kelas-1.jpg'],
    [['catatan'], 'catatan', 'catatan-1'],
    [['.pdf'], '.pdf', '.pdf-1'],
  ])('with %j taken, %s is saved as %s', async (taken, name, saved) => {
    expect(await freeFileName(name, inFolder(...taken))).toBe(saved);
  });

  // A leading dot sits at index 0, which fails the `dot > 0` test, so ".hidden" has no extension.
  it.each([
    ['Rapor.pdf', '.pdf'],
    ['surat-edaran-2026', ''],
    ['.hidden', ''],
  ])('the extension of %s is %p', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});
