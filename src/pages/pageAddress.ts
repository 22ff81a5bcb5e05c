/**
 * Values go in as they are, except the characters that would end or split a value on its way to
 * the server ("&", "#", "%", "+" and blanks); "/" and the rest stay.
 */
export function pageValue(value: string): string {
  return value.replace(/[&#%+\s]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
}

export type QueryPair = [key: string, value: string | number | boolean | undefined | null];

/** base + path + "?sessionId=" + id, then "&key=value" for each pair, in order. */
export function pageAddress(base: string, path: string, sessionId: string, pairs: QueryPair[] = []): string {
  let address = base + path + '?sessionId=' + pageValue(sessionId);
  for (const [key, value] of pairs)
    address += '&' + key + '=' + pageValue(value === undefined || value === null ? '' : String(value));
  return address;
}
