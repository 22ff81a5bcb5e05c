/*
 * Pins down which posted messages count, first by the origin of the sending page and then by the
 * content of the text. The origin cases run against the configured sites or against settings
 * passed in, which makes the latter independent of the configuration. The parsing cases pass the
 * kinds a screen takes along with the text; the first kind that reads the object wins, so the list
 * and its order shape the result as much as the text does.
 */
import { isFromOwnSite, parsePageMessage, type MessageKind } from './pageMessage';

describe('acceptance rule', () => {
  it.each([
    ['http://127.0.0.1:4101/buku_penghubung?sessionId=x', true],
    ['http://127.0.0.1:4101', true],
    ['http://127.0.0.1:4102/activity', true],
    ['http://127.0.0.1:4103/artikel/article_content?articleId=1', true],
    ['http://127.0.0.1:41012/buku_penghubung', false],
    ['http://127.0.0.1:4999/foreign', false],
    ['http://127.0.0.10:4101/buku_penghubung', false],
    ['https://127.0.0.1:4101/buku_penghubung', false],
    ['http://user@127.0.0.1:4101/buku_penghubung', false],
    ['http://user:pw@127.0.0.1:4101/', false],
    ['http://127.0.0.1.evil.test:4101/', false],
    ['about:blank', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (address, accepted) => {
    // No settings are passed, so the accepted rows rely on the configured endpoints covering ports
    // 4101, 4102 and 4103 of the loopback host over http. Port 41012 fails because whole origins
    // are compared, although its text begins like an accepted one.
    expect(isFromOwnSite(address)).toBe(accepted);
  });

  it('holds for a setting with a host name that a look-alike continues', () => {
    const settings = ['https://sekolah.example'];
    expect(isFromOwnSite('https://sekolah.example/x', settings)).toBe(true);
    expect(isFromOwnSite('https://sekolah.examplex/x', settings)).toBe(false);
    expect(isFromOwnSite('https://sekolah.example.evil.test/x', settings)).toBe(false);
    // The setting names no port and so means 443, the https default; 8443 makes a different origin
    // on the same host.
    expect(isFromOwnSite('https://sekolah.example:8443/x', settings)).toBe(false);
  });

  it('takes the bare origin that Android reports, and a setting written in another form', () => {
    // The web reports the page's address; Android's web view only the posting frame's origin.
    expect(isFromOwnSite('https://sekolah.example', ['https://sekolah.example'])).toBe(true);
    // Parsing lowercases the host and drops a default port, so both spellings come down to the
    // same origin as the plain address.
    for (const setting of ['https://Sekolah.Example', 'https://sekolah.example:443']) {
      expect(isFromOwnSite('https://sekolah.example', [setting])).toBe(true);
      expect(isFromOwnSite('https://sekolah.example/presensi_siswa?sessionId=s', [setting])).toBe(true);
      expect(isFromOwnSite('http://sekolah.example', [setting])).toBe(false);
    }
  });
});

/**
 * The order matters: parsing stops at the first kind that reads, and NotAccountSession placed
 * earlier would claim objects meant for the kinds after it.
 */
const KINDS = [
  'DOWNLOAD_FILE',
  'OPEN_LINK',
  'TuitionBill',
  'AccountSession',
  'ACTIVITY_ITEM_PRESSED',
  'ACTIVITY_ITEM_PDF_PRESSED',
  'ACTIVITY_ITEM_IMAGE_PRESSED',
  'ACTIVITY_OPEN_LINK_BROWSER_PRESSED',
  // Takes every object the others do not.
  'NotAccountSession',
] as const satisfies readonly MessageKind[];
/** Every kind but the one a sign-in page gives to anything else. */
const READ_KINDS = KINDS.filter((k) => k !== 'NotAccountSession');
/**
 * Exactly one of these two reads any given object, so a sign-in page gets an answer to every JSON
 * object.
 */
const SIGN_IN = ['AccountSession', 'NotAccountSession'] as const;
/**
 * OPEN_LINK is left out, which lets a message of that type be read for the bill it carries.
 */
const TUITION = ['DOWNLOAD_FILE', 'TuitionBill'] as const;

describe('message parsing', () => {
  it.each([
    ['plain words', 'hello there'],
    ['JSON array', '[{"type":"OPEN_LINK","link":"https://x"}]'],
    ['JSON text', '"OPEN_LINK"'],
    ['null', 'null'],
  ])('%s is dropped, even where every object counts', (_n, text) => {
    // KINDS includes NotAccountSession, so a null here shows the text was refused before any
    // reader ran: the plain words fail to parse, and the other three parse to something other than
    // a plain object.
    expect(parsePageMessage(text, KINDS)).toBeNull();
  });

  // Account and extra are here to show that the session keeps the whole message, not just the id
  // and token.
  const SESSION = { type: 'AccountSession', _id: 's1', token: 't1', Account: { phone: '0812' }, extra: 1 };
  // Rows expecting null leave NotAccountSession out of their kinds, since it would turn the null
  // into a message. In the __proto__ row, JSON.parse makes an own field of that name, so the type
  // inside it is not found on the object itself. In the activity row, the list and the number are
  // dropped from records because only plain sub-objects are kept.
  it.each<[string, string, readonly MessageKind[], unknown]>([
    [
      'a link to open',
      '{"type":"OPEN_LINK","link":"https://x"}',
      ['OPEN_LINK'],
      { kind: 'OPEN_LINK', link: 'https://x' },
    ],
    ['a typeless object', '{"link":"https://x"}', ['DOWNLOAD_FILE', 'OPEN_LINK'], null],
    ['a type that is no text', '{"type":3,"link":"https://x"}', ['OPEN_LINK'], null],
    ['a type the screen does not take', '{"type":"OPEN_LINK","link":"https://x"}', ['DOWNLOAD_FILE'], null],
    ['an empty link', '{"type":"OPEN_LINK","link":""}', ['OPEN_LINK'], null],
    [
      'a type standing inside __proto__',
      '{"__proto__":{"type":"OPEN_LINK","link":"https://x"}}',
      READ_KINDS,
      null,
    ],
    [
      'a download with a file name that is no text',
      '{"type":"DOWNLOAD_FILE","link":"https://f/a.pdf","fileName":7}',
      ['DOWNLOAD_FILE'],
      { kind: 'DOWNLOAD_FILE', link: 'https://f/a.pdf', fileName: undefined },
    ],
    [
      'a link with a bill, on a page that opens links',
      '{"type":"OPEN_LINK","link":"https://x","bill":{"checkoutUrl":"https://pay"}}',
      ['OPEN_LINK'],
      { kind: 'OPEN_LINK', link: 'https://x' },
    ],
    [
      'the same on the tuition page',
      '{"type":"OPEN_LINK","link":"https://x","bill":{"checkoutUrl":"https://pay"}}',
      TUITION,
      { kind: 'TuitionBill', checkoutUrl: 'https://pay' },
    ],
    ['a bill inside a list', '{"bill":[{"checkoutUrl":"https://pay"}]}', TUITION, null],
    ['a sign-in result', JSON.stringify(SESSION), SIGN_IN, { kind: 'AccountSession', session: SESSION }],
    [
      'a sign-in result without a token',
      '{"type":"AccountSession","_id":"s1"}',
      SIGN_IN,
      { kind: 'NotAccountSession' },
    ],
    [
      'another message on a sign-in page',
      '{"type":"OPEN_LINK","link":"https://x"}',
      SIGN_IN,
      { kind: 'NotAccountSession' },
    ],
    [
      'an activity item with its records',
      '{"type":"ACTIVITY_ITEM_PRESSED","activityType":"Classwork","Student":{"_id":"k42"},"Classwork":{"_id":"c1"},"list":[1],"n":2}',
      KINDS,
      {
        kind: 'ACTIVITY_ITEM_PRESSED',
        activityType: 'Classwork',
        records: { Student: { _id: 'k42' }, Classwork: { _id: 'c1' } },
      },
    ],
    [
      'a document with its broadcast',
      '{"type":"ACTIVITY_ITEM_PDF_PRESSED","pdfUrl":"https://f/a.pdf","BroadcastMessage":{"title":"Surat"}}',
      KINDS,
      { kind: 'ACTIVITY_ITEM_PDF_PRESSED', pdfUrl: 'https://f/a.pdf', title: 'Surat' },
    ],
    [
      'a document without its broadcast',
      '{"type":"ACTIVITY_ITEM_PDF_PRESSED","pdfUrl":"https://f/a.pdf"}',
      READ_KINDS,
      null,
    ],
    [
      'a picture without its address',
      '{"type":"ACTIVITY_ITEM_IMAGE_PRESSED","BroadcastMessage":{}}',
      READ_KINDS,
      null,
    ],
    [
      'a link for the browser',
      '{"type":"ACTIVITY_OPEN_LINK_BROWSER_PRESSED","url":"https://x"}',
      KINDS,
      { kind: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED', url: 'https://x' },
    ],
  ])('%s', (_n, text, kinds, expected) => {
    // toEqual treats an undefined property as equal to a missing one, so the fileName row does not
    // tell the two apart.
    expect(parsePageMessage(text, kinds)).toEqual(expected);
  });
});
