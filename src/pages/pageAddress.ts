/**
 * Values go in as they are, except the characters that would end or split a value on its way to
 * the server ("&", "#", "%", "+" and blanks), written as the percent-escapes of their UTF-8 bytes
 * so that a blank beyond ASCII (a no-break space) arrives as itself; "/" and the rest stay.
 */
export function pageValue(value: string): string {
  return value.replace(/[&#%+\s]/g, (c) => encodeURIComponent(c));
}

export type QueryPair = [key: string, value: string | number | boolean | undefined | null];

/** base + path + "?sessionId=" + id, then "&key=value" for each pair, in order. */
export function pageAddress(base: string, path: string, sessionId: string, pairs: QueryPair[] = []): string {
  let address = base + path + '?sessionId=' + pageValue(sessionId);
  for (const [key, value] of pairs)
    address += '&' + key + '=' + pageValue(value === undefined || value === null ? '' : String(value));
  return address;
}
