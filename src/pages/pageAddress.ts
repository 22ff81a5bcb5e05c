/**
 * Values go in as they are, except the characters that would end or split a value on its way to
 * the server ("&", "#", "%", "+" and blanks), written as the percent-escapes of their UTF-8 bytes
 * so that a blank beyond ASCII (a no-break space) arrives as itself; "/" and the rest stay.
 */
export function pageValue(value: string): string {
  return value.replace(/[&#%+\s]/g, (c) => encodeURIComponent(c));
}

export type QueryPair = [key: string, value: string | number | boolean | undefined | null];

/**
 * base + path + "?sessionId=" + id, then "&key=value" for each pair, in order; `encode` writes
 * each value (the session id too).
 */
export function pageAddress(
  base: string,
  path: string,
  sessionId: string,
  pairs: QueryPair[] = [],
  encode: (value: string) => string = pageValue,
): string {
  let address = base + path + '?sessionId=' + encode(sessionId);
  for (const [key, value] of pairs)
    address += '&' + key + '=' + encode(value === undefined || value === null ? '' : String(value));
  return address;
}

/**
 * Every character but A-Z a-z 0-9 - _ . ! ~ * ' ( ) as "%XX" for each byte of its UTF-8 form
 * (an unpaired surrogate as U+FFFD), for the pages whose values are strictly encoded.
 */
export function strictValue(value: string): string {
  let wellFormed = '';
  // Iterating by code point leaves unpaired surrogates as single units.
  for (const c of value) wellFormed += c.length === 1 && c >= '\ud800' && c <= '\udfff' ? '\ufffd' : c;
  return encodeURIComponent(wellFormed);
}
