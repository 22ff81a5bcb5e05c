/*
 * Runs handleDownloadFile against fakes for permissions, downloads and dialogs, and checks which
 * requests and alerts each outcome leaves. `permissionAnswers` and `downloads.fail` choose the
 * outcome; the request lists and `shown.alerts` record the effects.
 */
import { shown } from '../testing/fakes/dialogs';
import { downloads } from '../testing/fakes/downloads';
import { permissionAnswers, permissionRequests } from '../testing/fakes/permissions';
import { handleDownloadFile } from './downloads';

const LINK = 'http://127.0.0.1:4101/files/report.final.pdf';

describe('file download', () => {
  it('asks for storage each time, saves under the derived name and says so', async () => {
    await handleDownloadFile(LINK, 'Laporan.pdf');
    await handleDownloadFile(LINK, 'Laporan.pdf');
    expect(permissionRequests).toEqual([
      { kind: 'writeStorage', rationale: undefined },
      { kind: 'writeStorage', rationale: undefined },
    ]);
    // The name comes from the link, not from the given Laporan.pdf: `report` up to the first dot
    // of report.final.pdf, then `pdf` after the last one. toEqual ignores the `mime` key, which is
    // undefined here.
    expect(downloads.requests[0]).toEqual({
      url: LINK,
      fileName: 'report.pdf',
      description: 'File downloaded by download manager.',
    });
    expect(shown.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Success!', 'This file successfully saved on the Download folder'],
      ['Success!', 'This file successfully saved on the Download folder'],
    ]);
  });

  it.each([
    [
      'refused',
      'denied',
      [['Permission Denied!', 'You need to give storage permission to download the file']],
    ],
    [
      'never again',
      'never_ask_again',
      [['Permission Denied!', 'You need to give storage permission to download the file']],
    ],
    ['request fails', new Error('no'), []],
  ] as const)('permission %s: nothing is fetched', async (_n, answer, alerts) => {
    // An Error as the answer makes the request itself fail, which ends without an alert, unlike a
    // refusal.
    permissionAnswers.writeStorage = answer;
    await handleDownloadFile(LINK);
    expect(downloads.requests).toEqual([]);
    expect(shown.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
  });

  it('stays silent when the download fails', async () => {
    downloads.fail = true;
    await handleDownloadFile(LINK);
    // The request was made, so the silence comes from the failed download and not from a missing
    // permission.
    expect(downloads.requests).toHaveLength(1);
    expect(shown.alerts).toEqual([]);
  });
});
