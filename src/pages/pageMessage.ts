import { endpoints } from '../app/config';

/** A page's request to the app, parsed at the boundary; fields stay unknown until a handler reads them. */
export type PageMessage = { type: string | undefined; fields: Record<string, unknown> };
type Handler = (message: PageMessage) => void | Promise<void>;
/** Handlers by `type`; "*" takes every message no other handler takes, typeless ones included. */
export type MessageHandlers = Partial<Record<string, Handler>>;

const SITE_SETTINGS = () => [
  endpoints.mobileWebBaseUrl,
  endpoints.activityWebBaseUrl,
  endpoints.supportWebBaseUrl,
];

/**
 * A message counts only from a page under one of the service's sites: the address begins with
 * the setting, and scheme, host and port are exactly the setting's (no user name before the host).
 */
export function isFromOwnSite(address: string, settings: string[] = SITE_SETTINGS()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return settings.some((setting) => {
    let base: URL;
    try {
      base = new URL(setting);
    } catch {
      return false;
    }
    return (
      url.protocol === base.protocol &&
      url.hostname === base.hostname &&
      url.port === base.port &&
      address.startsWith(setting)
    );
  });
}

/** A JSON object, with its `type` when that is text; anything else is nothing. */
export function parsePageMessage(text: string): PageMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  return { type: typeof fields.type === 'string' ? fields.type : undefined, fields };
}

export function textField(message: PageMessage, name: string): string | undefined {
  const value = message.fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** An absolute http(s) address, the only kind a page may hand over as a file or a page to open. */
export function isWebAddress(text: string | undefined): text is string {
  if (text === undefined) return false;
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Accept, parse, dispatch; a handler's failure ends that message quietly. */
export function handleWebViewOnMessage(text: string, address: string, handlers: MessageHandlers): void {
  if (!isFromOwnSite(address)) return;
  const message = parsePageMessage(text);
  if (!message) return;
  // Typeless messages reach only a screen that takes every message.
  // Own keys only: "toString" and its kin are no handlers of ours.
  const own = message.type !== undefined && Object.hasOwn(handlers, message.type);
  const handler = (own ? handlers[message.type as string] : undefined) ?? handlers['*'];
  if (!handler) return;
  try {
    void Promise.resolve(handler(message)).catch(() => {});
  } catch {
    // As above: nothing to tell the user.
  }
}
