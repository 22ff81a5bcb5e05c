/*
 * Runs both download handlers against fakes for dialogs, downloads and permissions, then reads
 * back what was requested and which alert was shown. The tables fix how a file name is made from
 * the address and the title.
 */
import { shown } from '../testing/fakes/dialogs';
import { downloads } from '../testing/fakes/downloads';
import { permissionAnswers } from '../testing/fakes/permissions';
import { handleDownloadImage, handleDownloadPdf } from './viewerDownloads';

beforeEach(() => {
  // Emptied in place, since the fakes and this test share the same arrays.
  shown.alerts.length = 0;
  downloads.requests.length = 0;
  downloads.fail = false;
  delete permissionAnswers.writeStorage;
});

const saved = () => downloads.requests.map((r) => [r.fileName, r.mime]);

describe('viewer downloads', () => {
  // The name runs to the first dot and the extension from the last, so "foto.kelas.jpg" gives
  // "foto.jpg". With nothing before the dot the title steps in, cut to what follows its last
  // slash, so no folder gets into the file name.
  it.each([
    ['http://127.0.0.1:4101/files/foto.kelas.jpg', 'Tamvira', 'foto.jpg'],
    ['http://127.0.0.1:4101/files/photo', 'Tamvira', 'photo'],
    ['http://127.0.0.1:4101/files/.jpg', 'Tamvira', 'Tamvira.jpg'],
    ['http://127.0.0.1:4101/files/.jpg', 'Pengumuman', 'Pengumuman.jpg'],
    ['http://127.0.0.1:4101/files/.jpg', '../../etc/Foto Lomba', 'Foto Lomba.jpg'],
  ])('the image at %p titled %p is saved as %p, typed by the system', async (address, title, name) => {
    await handleDownloadImage(address, title);
    expect(saved()).toEqual([[name, undefined]]);
    expect(shown.alerts.map((a) => a.title)).toEqual(['Success!']);
  });

  // Here the extension is ".pdf" whatever the address says, and an address without one takes the
  // title as its name, where an image keeps "photo".
  it.each([
    ['http://127.0.0.1:4101/files/rapor/Rapor.Semester 1.pdf', 'Tamvira', 'Rapor.pdf'],
    ['http://127.0.0.1:4101/files/nilai', 'Tamvira', 'Tamvira.pdf'],
    ['http://127.0.0.1:4101/files/SURAT.PDF', 'Tamvira', 'SURAT.pdf'],
    ['http://127.0.0.1:4101/files/jadwal.docx', 'Tamvira', 'jadwal.pdf'],
    ['http://127.0.0.1:4101/files/nilai', 'Rapor/Semester 1', 'Semester 1.pdf'],
  ])('the document at %p titled %p is saved as %p, a PDF', async (address, title, name) => {
    await handleDownloadPdf(address, title);
    expect(saved()).toEqual([[name, 'application/pdf']]);
  });

  it('refused storage saves nothing and says why', async () => {
    permissionAnswers.writeStorage = 'denied';
    await handleDownloadPdf('http://127.0.0.1:4101/files/nilai', 'Tamvira');
    expect(downloads.requests).toEqual([]);
    expect(shown.alerts.map((a) => a.title)).toEqual(['Permission Denied!']);
  });
});
