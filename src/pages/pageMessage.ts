import { endpoints } from '../base/config';
import { sessionRecordOf, type SessionRecord } from '../session/sessionStore';

/** The fields of a JSON object a page posted, or of one of its sub-objects. */
export type PageFields = Readonly<Record<string, unknown>>;

/**
 * Every message some screen acts on, read at the boundary. `kind` is the message's `type`, but
 * for two readings that do not hang on one type: the tuition bill, which any message but a
 * download may carry, and the refusal a sign-in page gives to anything but a session.
 */
export type PageMessage =
  | { kind: 'DOWNLOAD_FILE'; link: string; fileName?: string }
  | { kind: 'OPEN_LINK'; link: string }
  | { kind: 'TuitionBill'; checkoutUrl: string }
  /** The whole message object, `type` included, is the session to store. */
  | { kind: 'AccountSession'; session: SessionRecord }
  | { kind: 'NotAccountSession' }
  | {
      kind: 'ACTIVITY_ITEM_PRESSED';
      activityType: string | undefined;
      /** The sub-objects, by the record kind each is named after. */
      records: Readonly<Record<string, PageFields>>;
    }
  | { kind: 'ACTIVITY_ITEM_PDF_PRESSED'; pdfUrl: string; title: string | undefined }
  | { kind: 'ACTIVITY_ITEM_IMAGE_PRESSED'; imageUrl: string; title: string | undefined }
  | { kind: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED'; url: string };

export type MessageKind = PageMessage['kind'];
export type MessageOf<K extends MessageKind> = Extract<PageMessage, { kind: K }>;

const SITE_SETTINGS = () => [
  endpoints.mobileWebBaseUrl,
  endpoints.activityWebBaseUrl,
  endpoints.supportWebBaseUrl,
];

/**
 * A message counts only from a page of one of the service's sites: the page's origin (scheme, host
 * and port) is a setting's, with no user name before the host. Origins, because Android's web view
 * tells only the posting frame's origin; the build takes no site setting with a path, so a page
 * under the setting's origin is a page under the setting.
 */
export function isFromOwnSite(address: string, settings: string[] = SITE_SETTINGS()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.origin === 'null') return false;
  return settings.some((setting) => {
    try {
      return new URL(setting).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/** An absolute http(s) address, the only kind a page may hand over as a file or a page to open. */
export function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function objectOf(value: unknown): PageFields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as PageFields)
    : undefined;
}

// Own fields only: whatever a page sends, `toString` and its kin are never read as its fields.
const field = (o: PageFields, name: string): unknown => (Object.hasOwn(o, name) ? o[name] : undefined);
const text = (o: PageFields, name: string): string | undefined => {
  const value = field(o, name);
  return typeof value === 'string' ? value : undefined;
};
/** Text with something in it; an empty text is as good as none. */
const filled = (o: PageFields, name: string): string | undefined => text(o, name) || undefined;
const sub = (o: PageFields, name: string) => objectOf(field(o, name));

/** A broadcast's attachment: its address, and the title of the broadcast it came with. */
function attachment(o: PageFields, type: string, addressField: string) {
  const address = filled(o, addressField);
  const broadcast = sub(o, 'BroadcastMessage');
  return text(o, 'type') === type && address && broadcast
    ? { address, title: text(broadcast, 'title') }
    : null;
}

type Reader<K extends MessageKind> = (o: PageFields) => MessageOf<K> | null;

const READERS: { [K in MessageKind]: Reader<K> } = {
  DOWNLOAD_FILE(o) {
    const link = filled(o, 'link');
    return text(o, 'type') === 'DOWNLOAD_FILE' && link
      ? { kind: 'DOWNLOAD_FILE', link, fileName: text(o, 'fileName') }
      : null;
  },
  OPEN_LINK(o) {
    const link = filled(o, 'link');
    return text(o, 'type') === 'OPEN_LINK' && link ? { kind: 'OPEN_LINK', link } : null;
  },
  TuitionBill(o) {
    const bill = sub(o, 'bill');
    const checkoutUrl = bill && filled(bill, 'checkoutUrl');
    return text(o, 'type') !== 'DOWNLOAD_FILE' && checkoutUrl ? { kind: 'TuitionBill', checkoutUrl } : null;
  },
  AccountSession(o) {
    const session = text(o, 'type') === 'AccountSession' ? sessionRecordOf(o) : null;
    return session ? { kind: 'AccountSession', session } : null;
  },
  NotAccountSession(o) {
    return READERS.AccountSession(o) ? null : { kind: 'NotAccountSession' };
  },
  ACTIVITY_ITEM_PRESSED(o) {
    if (text(o, 'type') !== 'ACTIVITY_ITEM_PRESSED') return null;
    const records = Object.fromEntries(
      Object.entries(o).flatMap(([name, value]) => {
        const record = objectOf(value);
        return record ? [[name, record] as const] : [];
      }),
    );
    return { kind: 'ACTIVITY_ITEM_PRESSED', activityType: text(o, 'activityType'), records };
  },
  ACTIVITY_ITEM_PDF_PRESSED(o) {
    const item = attachment(o, 'ACTIVITY_ITEM_PDF_PRESSED', 'pdfUrl');
    return item && { kind: 'ACTIVITY_ITEM_PDF_PRESSED', pdfUrl: item.address, title: item.title };
  },
  ACTIVITY_ITEM_IMAGE_PRESSED(o) {
    const item = attachment(o, 'ACTIVITY_ITEM_IMAGE_PRESSED', 'imageUrl');
    return item && { kind: 'ACTIVITY_ITEM_IMAGE_PRESSED', imageUrl: item.address, title: item.title };
  },
  ACTIVITY_OPEN_LINK_BROWSER_PRESSED(o) {
    const url = filled(o, 'url');
    return text(o, 'type') === 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED' && url
      ? { kind: 'ACTIVITY_OPEN_LINK_BROWSER_PRESSED', url }
      : null;
  },
};

/** Reads the object as one kind of message, or null when it is not one. */
export function readMessage<K extends MessageKind>(kind: K, object: PageFields): MessageOf<K> | null {
  return READERS[kind](object);
}

/**
 * The text as the first of `kinds` (the ones the receiving screen acts on) that it reads as;
 * null, and so dropped, when it is no JSON object or none of them.
 */
export function parsePageMessage<K extends MessageKind>(
  text: string,
  kinds: readonly K[],
): MessageOf<K> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const object = objectOf(value);
  if (!object) return null;
  for (const kind of kinds) {
    const message = readMessage(kind, object);
    if (message) return message;
  }
  return null;
}
