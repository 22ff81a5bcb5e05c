/** Reading the service's pages the way the app sees them: messages, links and forms in the markup. */

const ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&#39;': "'",
  '&#96;': '`',
};

export function unescapeHtml(text: string): string {
  return text.replace(/&(quot|amp|lt|gt|#39|#96);/g, (e) => ENTITIES[e]);
}

/** Every message a button of the page would post, parsed; a message that is not JSON fails the test. */
export function messagesOf(page: string): Record<string, unknown>[] {
  return [...page.matchAll(/data-message="([^"]*)"/g)].map(
    (m) => JSON.parse(unescapeHtml(m[1])) as Record<string, unknown>,
  );
}

export function hrefsOf(page: string): string[] {
  return [...page.matchAll(/href="([^"]*)"/g)].map((m) => unescapeHtml(m[1]));
}

export function formActionsOf(page: string): string[] {
  return [...page.matchAll(/<form method="post" action="([^"]*)"/g)].map((m) => unescapeHtml(m[1]));
}

/** The text a reader sees, roughly: tags dropped, entities decoded, blanks folded. */
export function textOf(page: string): string {
  return unescapeHtml(page.replace(/<style>[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ')).replace(
    /\s+/g,
    ' ',
  );
}

export async function getPage(base: string, address: string): Promise<{ status: number; body: string }> {
  const res = await fetch(address.startsWith('http') ? address : base + address);
  return { status: res.status, body: await res.text() };
}

/** Posts as the site's own page does: with the site's origin, unless `headers` says otherwise (null drops one). */
export async function postForm(
  base: string,
  address: string,
  fields: Record<string, string>,
  headers: Record<string, string | null> = {},
): Promise<{ status: number; body: string }> {
  const sent = new Headers({ 'content-type': 'application/x-www-form-urlencoded', origin: base });
  for (const [k, v] of Object.entries(headers)) {
    if (v === null) sent.delete(k);
    else sent.set(k, v);
  }
  const res = await fetch(base + address, {
    method: 'POST',
    headers: sent,
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, body: await res.text() };
}
