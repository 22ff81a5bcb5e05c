/*
 * Checks what a message posted by a web page may set going, first through the handler tables of
 * the viewer, performance and tuition pages, then through the dispatcher with a table made here.
 * Each message goes in as JSON text with the sender's address, and the fakes record prompts,
 * downloads, saved pictures, alerts, opened links and navigation. Table tests compare a snapshot
 * of all these records, so a row fails on an unexpected side effect as well as on a missing one.
 * The records are shared between tests and must be emptied before each.
 */
import { shown } from '../testing/fakes/dialogs';
import { downloads, pictures } from '../testing/fakes/downloads';
import { permissionRequests } from '../testing/fakes/permissions';
import { opened, urlOpener } from '../testing/fakes/urlOpener';
import {
  handleWebViewOnMessage,
  MESSAGE_HANDLERS,
  type MessageScreen,
  type MessageTable,
} from './messageHandlers';
import { holdLog } from '../testing/heldLog';

/**
 * Messages count as the app's own when they come from this origin, port included; the dispatch
 * test at the end tries near misses.
 */
const OWN_PAGE = 'http://127.0.0.1:4101/buku_penghubung?sessionId=s1';
const FILE = 'http://127.0.0.1:4101/files/report.final.pdf';
const QR = 'data:image/png;base64,iVBORw0KGgo=';
const CHECKOUT = 'http://127.0.0.1:4101/checkout/bil_0001?sessionId=s1';

const navigated: unknown[][] = [];
const screen = {
  navigation: { navigate: (...to: unknown[]) => void navigated.push(to) },
} as unknown as MessageScreen;

/** Posts one message from the app's own page and lets every step it starts finish. */
async function post(table: MessageTable, message: Record<string, unknown>) {
  // The dispatcher gives nothing to await, so the next line waits for `setImmediate`, which runs
  // after the pending promise callbacks. That lets a chain such as permission, download, alert
  // finish before the effects are read.
  handleWebViewOnMessage(JSON.stringify(message), OWN_PAGE, MESSAGE_HANDLERS[table], screen);
  await new Promise((resolve) => setImmediate(resolve));
}

/** Everything a message could have set going: prompts, downloads, saves, alerts, opened links. */
const effects = () => ({
  asked: permissionRequests.length,
  downloaded: downloads.requests.map((r) => r.url),
  saved: [...pictures.keys()],
  alerts: shown.alerts.map((a) => a.title),
  opened: [...opened],
  navigated: [...navigated],
});
/**
 * Rows spread this and override only what they expect, so the remaining fields still assert that
 * nothing else happened.
 */
const NOTHING = { asked: 0, downloaded: [], saved: [], alerts: [], opened: [], navigated: [] };

// The arrays and the map are emptied in place because the fakes and `screen` write to these same
// objects.
beforeEach(() => {
  permissionRequests.length = 0;
  downloads.requests.length = 0;
  pictures.clear();
  shown.alerts.length = 0;
  opened.length = 0;
  navigated.length = 0;
});

describe('downloads and links on the viewer frame', () => {
  // Links are judged before anything is asked: a refused download leaves `asked` at 0, so the user
  // sees no storage prompt for a link that would not be fetched. Downloads here need a web
  // address, while OPEN_LINK also lets through schemes such as `mailto:` and `tel:` but not
  // script, data, file, intent or relative links.
  it.each<[string, Record<string, unknown>, ReturnType<typeof effects>]>([
    [
      'a file on the service',
      { type: 'DOWNLOAD_FILE', link: FILE },
      { ...NOTHING, asked: 1, downloaded: [FILE], alerts: ['Success!'] },
    ],
    ['no link', { type: 'DOWNLOAD_FILE' }, NOTHING],
    ['a link that is no text', { type: 'DOWNLOAD_FILE', link: ['x'] }, NOTHING],
    ['an empty link', { type: 'DOWNLOAD_FILE', link: '' }, NOTHING],
    ['a relative link', { type: 'DOWNLOAD_FILE', link: '/files/report.pdf' }, NOTHING],
    ['a script link', { type: 'DOWNLOAD_FILE', link: 'javascript:alert(1)//x.pdf' }, NOTHING],
    ['a data link', { type: 'DOWNLOAD_FILE', link: 'data:application/pdf;base64,AAAA' }, NOTHING],
    ['a file on the phone', { type: 'DOWNLOAD_FILE', link: 'file:///sdcard/x.pdf' }, NOTHING],
    [
      'a web page',
      { type: 'OPEN_LINK', link: 'https://example.com/' },
      { ...NOTHING, opened: ['https://example.com/'] },
    ],
    ['no link to open', { type: 'OPEN_LINK' }, NOTHING],
    ['a link to open that is no text', { type: 'OPEN_LINK', link: 7 }, NOTHING],
    ['a data page', { type: 'OPEN_LINK', link: 'data:text/html,<b>x</b>' }, NOTHING],
    ['an intent', { type: 'OPEN_LINK', link: 'intent://scan/#Intent;scheme=zxing;end' }, NOTHING],
    ['a script', { type: 'OPEN_LINK', link: 'javascript:alert(1)' }, NOTHING],
    ['a file on the phone', { type: 'OPEN_LINK', link: 'file:///sdcard/Download/x.pdf' }, NOTHING],
    ['a relative link', { type: 'OPEN_LINK', link: '/kontak' }, NOTHING],
  ])('%s', async (_n, message, expected) => {
    await post('viewer', message);
    expect(effects()).toEqual(expected);
  });

  it('a scheme no app handles opens nothing, and leaves a line in the log', async () => {
    // The log must be held before the message is posted. The expected line names the kind of error
    // but not the link.
    const log = holdLog();
    await post('viewer', { type: 'OPEN_LINK', link: 'noapp:x' });
    expect(effects()).toEqual(NOTHING);
    expect(log).toEqual(['Ignored: opening a link failed (Error)']);
  });

  it.each([
    'mailto:tu@sekolah.example?subject=Izin',
    'tel:+62215550123',
    'https://wa.me/6281234500099',
    'whatsapp://send?phone=6281234500099',
  ])('hands %s to the system to open', async (link) => {
    await post('viewer', { type: 'OPEN_LINK', link });
    expect(effects()).toEqual({ ...NOTHING, opened: [link] });
  });

  it('opens without asking first: Android 11 and later say no for apps the manifest does not name', async () => {
    // `canOpen` is forced to say no, so the link is opened only if the handler does not depend on
    // that answer.
    const asked = jest.spyOn(urlOpener, 'canOpen').mockResolvedValue(false);
    await post('viewer', { type: 'OPEN_LINK', link: 'tel:+62215550123' });
    expect(effects().opened).toEqual(['tel:+62215550123']);
    // Later tests get the fake's own `canOpen` back.
    asked.mockRestore();
  });
});

describe('reports on the performance page', () => {
  // On this page DOWNLOAD_FILE fetches nothing and asks for no permission: it opens the PDF viewer
  // with the link and a fixed title, and the message's `fileName` is not passed on. A bill has no
  // effect here, unlike on the tuition page.
  it.each<[string, Record<string, unknown>, ReturnType<typeof effects>]>([
    [
      'a report',
      { type: 'DOWNLOAD_FILE', link: FILE, fileName: 'x.pdf' },
      { ...NOTHING, navigated: [['PDFViewer', { pdfUrl: FILE, title: 'Tamvira' }]] },
    ],
    ['no link', { type: 'DOWNLOAD_FILE' }, NOTHING],
    ['a script link', { type: 'DOWNLOAD_FILE', link: 'javascript:alert(1)' }, NOTHING],
    [
      'a web page',
      { type: 'OPEN_LINK', link: 'https://example.com/' },
      { ...NOTHING, opened: ['https://example.com/'] },
    ],
    ['a bill', { type: 'PAY_BILL', bill: { checkoutUrl: CHECKOUT } }, NOTHING],
  ])('%s', async (_n, message, expected) => {
    await post('performance', message);
    expect(effects()).toEqual(expected);
  });
});

describe('payment QR and checkout on the tuition page', () => {
  // A type that has its own handler in the table wins, and otherwise the bill is used.
  // DOWNLOAD_FILE with a bill but no link therefore does nothing, whereas OPEN_LINK, which has no
  // handler on this page, falls through to the checkout when a bill is present. The QR image is
  // saved as a picture, so `downloaded` stays empty even on success.
  it.each<[string, Record<string, unknown>, ReturnType<typeof effects>]>([
    [
      'a PNG data link',
      { type: 'DOWNLOAD_FILE', link: QR },
      { ...NOTHING, asked: 1, saved: ['Camera/qrcode.png'], alerts: ['Success'] },
    ],
    // A text link without the image still tells of the failed save.
    [
      'a web address instead of the image',
      { type: 'DOWNLOAD_FILE', link: 'http://127.0.0.1:4101/qr.png' },
      { ...NOTHING, asked: 1, alerts: ['Error'] },
    ],
    ['no link', { type: 'DOWNLOAD_FILE' }, NOTHING],
    ['a link that is no text', { type: 'DOWNLOAD_FILE', link: { data: 'x' } }, NOTHING],
    ['no link, but a bill', { type: 'DOWNLOAD_FILE', bill: { checkoutUrl: CHECKOUT } }, NOTHING],
    [
      'the pay button',
      { type: 'PAY_BILL', bill: { checkoutUrl: CHECKOUT } },
      { ...NOTHING, opened: [CHECKOUT] },
    ],
    ['a bill without a type', { bill: { checkoutUrl: CHECKOUT } }, { ...NOTHING, opened: [CHECKOUT] }],
    [
      'OPEN_LINK with a bill',
      { type: 'OPEN_LINK', link: 'https://x.test/', bill: { checkoutUrl: CHECKOUT } },
      { ...NOTHING, opened: [CHECKOUT] },
    ],
    ['OPEN_LINK alone', { type: 'OPEN_LINK', link: 'https://x.test/' }, NOTHING],
    ['a bill with an empty checkout', { type: 'PAY_BILL', bill: { checkoutUrl: '' } }, NOTHING],
    ['a bill whose checkout is no text', { type: 'PAY_BILL', bill: { checkoutUrl: 1 } }, NOTHING],
  ])('%s', async (_n, message, expected) => {
    await post('tuition', message);
    expect(effects()).toEqual(expected);
  });

  // Names every object inherits must not stand for handlers of their own.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'a bill with the type %j opens the checkout',
    async (type) => {
      // A plain lookup such as `table['toString']` finds an inherited function and would take it
      // for the handler, so the bill would never be reached. Only the table's own keys may count.
      await post('tuition', { type, bill: { checkoutUrl: CHECKOUT } });
      expect(effects()).toEqual({ ...NOTHING, opened: [CHECKOUT] });
    },
  );
});

describe('dispatch', () => {
  it('hands accepted messages to the handler of their kind, and swallows handler failures', async () => {
    const log = holdLog();
    const seen: string[] = [];
    const handlers = {
      OPEN_LINK: (m: { link: string }) => void seen.push(m.link),
      // Fails by a rejected promise rather than a direct throw, so the dispatcher has to catch
      // asynchronous failures too.
      DOWNLOAD_FILE: async () => {
        throw new Error('boom');
      },
      // This handler receives the bill object itself, not the message around it, so it reads
      // `checkoutUrl` directly.
      TuitionBill: (m: { checkoutUrl: string }) => void seen.push(m.checkoutUrl),
    };
    const at = (text: string, address = OWN_PAGE) => handleWebViewOnMessage(text, address, handlers, screen);
    at('{"type":"OPEN_LINK","link":"a"}', 'http://127.0.0.1:4999/');
    // "b" is no absolute address and still arrives: the dispatcher checks the sender and the kind,
    // and judging the link is left to the handlers.
    at('{"type":"OPEN_LINK","link":"b"}');
    at('{"type":"UNKNOWN","link":"c"}');
    at('{"type":"DOWNLOAD_FILE","link":"d"}');
    // With neither a type nor a bill there is nothing to choose a handler by.
    at('{"link":"typeless"}');
    at('{"bill":{"checkoutUrl":"e"}}');
    at('{"bill":{"checkoutUrl":"f"}}', 'http://127.0.0.10:4101/');
    await new Promise((resolve) => setImmediate(resolve));
    // "a" and "f" fail on their origin, "c" and the typeless message find no handler, and "d" ends
    // in the single log line. "e" arriving after "d" shows that one failure does not stop later
    // messages.
    expect(seen).toEqual(['b', 'e']);
    expect(log).toEqual(['Ignored: handling a page message failed (Error)']);
  });
});
