import { downloadFileName } from './downloadFileName';

describe('download file name', () => {
  const base = 'http://127.0.0.1:4101/files';
  it.each([
    [`${base}/report.final.pdf`, undefined, 'report.pdf'],
    [`${base}/Rapor.Semester 1.pdf`, undefined, 'Rapor.pdf'],
    [`${base}/laporan.pdf`, 'x.pdf', 'laporan.pdf'],
    // No dot in the last component: base from fileName, extension from the link's last dot,
    // then only the last path component of the joined name, which keeps fileName's extension.
    [`${base}/dokumen/surat-edaran-2026`, 'Surat Edaran.pdf', 'surat-edaran-2026.pdf'],
    [`${base}/dokumen/surat-edaran-2026`, 'Surat Edaran', 'surat-edaran-2026'],
    [`${base}/dokumen/surat-edaran-2026`, 'a.p/d', 'surat-edaran-2026'],
    [`${base}/dokumen/surat-edaran-2026`, undefined, 'surat-edaran-2026'],
    [`${base}/.hidden`, 'catatan', 'catatan.hidden'],
    [`${base}/.hidden`, '../../../etc/passwd', 'passwd.hidden'],
    [`${base}/.hidden`, '..\\..\\Windows\\evil', 'evil.hidden'],
    [`${base}/.pdf`, '..', '...pdf'],
    [`${base}/.`, '', 'download'],
    [`${base}/.pdf`, undefined, '.pdf'],
  ])('%s with %p → %p', (link, fileName, name) => {
    expect(downloadFileName(link, fileName)).toBe(name);
  });

  it('never gives a name with a separator or a parent step', () => {
    for (const fileName of ['../x', '..', '/', '\\', 'a/../../b', '....//..']) {
      const name = downloadFileName('http://h/dir/noext', fileName);
      expect(name).not.toMatch(/[\\/]/);
      expect(['', '.', '..']).not.toContain(name);
    }
  });
});
