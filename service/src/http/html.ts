/** Markup that is already safe; only `html` and `raw` make one. */
export class SafeHtml {
  /**
   * The constructor neither checks nor escapes its text; the class is a mark that render trusts,
   * so whoever creates one answers for the content.
   */
  constructor(readonly text: string) {}
  /**
   * Lets string conversion yield the markup instead of "[object Object]".
   */
  toString(): string {
    return this.text;
  }
}

/**
 * The keys must match the character class in escapeHtml: a character matched there but absent here
 * would be replaced by the word "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: a<b & c becomes
 * a&lt;b &amp; c. Text that is already escaped does change: &amp; becomes &amp;amp;. Quotes and
 * backticks are covered so that a value can also stand inside a quoted attribute.
 */
export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"'`]/g, (c) => ESCAPES[c]);
}

/**
 * Decides how one interpolated value appears in a template. The order of the tests matters:
 * SafeHtml must be recognised before the final escape, or nested templates would show their tags
 * as text.
 */
function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.text;
  // Items are rendered one by one and joined with nothing between them; plain string conversion
  // would put commas between list entries and escape their markup.
  if (Array.isArray(value)) return value.map(render).join('');
  // Lets a template write a condition such as flag && html`...` and print nothing when it is
  // false. Zero is not in this list, so a count of 0 still shows as "0"; true prints as "true".
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Template tag that escapes every interpolated value, so a page cannot forget to. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  // A tag function receives one more literal part than values, so strings[i + 1] always exists.
  // For html`<p>${'a<b'}</p>` the parts are <p> and </p>, and the result is <p>a&lt;b</p>.
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** For fixed markup written in this code base only, never for outside values. */
export function raw(text: string): SafeHtml {
  // The text skips escaping here and in every template it is later placed in.
  return new SafeHtml(text);
}

/**
 * Goes into the page through raw, because browsers do not decode entities inside a style element:
 * an escaped .row > :last-child would stop matching. The doubled backslash in the a.item::after
 * rule leaves one for CSS, which reads \203A as an arrow character.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2933; background: #f4f7fb; }
  header { background: #1696ff; color: #fff; padding: 14px 16px; }
  header h1 { margin: 0; font-size: 19px; }
  header p { margin: 2px 0 0; font-size: 13px; opacity: .9; }
  main { padding: 12px; max-width: 640px; margin: 0 auto; }
  h2 { font-size: 16px; margin: 0 0 8px; }
  h3 { font-size: 15px; margin: 0 0 2px; }
  p { margin: 0 0 8px; }
  .spaced { margin-top: 12px; }
  summary { cursor: pointer; }
  details[open] summary { margin-bottom: 4px; }
  .card { background: #fff; border-radius: 10px; padding: 12px 14px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .muted { color: #616e7c; font-size: 13px; }
  a { color: #1676d8; }
  ul { padding-left: 20px; }
  img.thumb { width: 100%; border-radius: 8px; }
  .row { display: flex; flex-wrap: wrap; justify-content: space-between; align-items: baseline; gap: 0 8px; }
  .row > :last-child { margin-left: auto; }
  .list { list-style: none; padding: 0; margin: 0; }
  .list > li { padding: 10px 0; border-top: 1px solid #e4e7eb; }
  .list > li:first-child { border-top: 0; padding-top: 2px; }
  a.item { display: block; position: relative; padding-right: 22px; color: inherit; text-decoration: none; }
  a.item::after { content: "\\203A"; position: absolute; right: 2px; top: 50%; transform: translateY(-50%); color: #9aa5b1; font-size: 22px; }
  .badge { display: inline-block; padding: 1px 8px; border-radius: 10px; font-size: 12px; font-weight: 600; background: #e6f3ff; color: #0b6bcb; white-space: nowrap; }
  .badge.ok { background: #e3f9e5; color: #1f7a35; }
  .badge.warn { background: #fff4e0; color: #a45b00; }
  .badge.bad { background: #ffe3e3; color: #b42318; }
  .badge.grey { background: #eef1f4; color: #52606d; }
  .btn { display: inline-block; border: 0; border-radius: 8px; padding: 9px 14px; font: inherit; font-weight: 600; background: #1696ff; color: #fff; text-decoration: none; cursor: pointer; }
  .btn.secondary { background: #fff; color: #1676d8; box-shadow: inset 0 0 0 1px #1696ff; }
  .btn:disabled { opacity: .5; }
  .actions { display: flex; flex-wrap: wrap; gap: 8px; margin-top: 10px; }
  .actions .btn { padding: 8px 12px; font-size: 14px; }
  .amount { font-size: 24px; font-weight: 700; }
  .plus { color: #1f7a35; } .minus { color: #b42318; }
  .notice { border-radius: 8px; padding: 10px 12px; margin-bottom: 12px; }
  .notice.ok { background: #e3f9e5; color: #1f5f2c; }
  .notice.err { background: #ffe3e3; color: #8a1c12; }
  form label { display: block; font-weight: 600; margin: 10px 0 4px; }
  input, select, textarea { width: 100%; font: inherit; padding: 9px 10px; border: 1px solid #cbd2d9; border-radius: 8px; background: #fff; }
  textarea { min-height: 96px; }
  fieldset { border: 0; padding: 0; margin: 0; }
  legend { font-weight: 600; margin-bottom: 6px; }
  .stars { display: flex; flex-wrap: wrap; gap: 4px 10px; color: #e8a200; }
  .stars label { font-weight: 400; margin: 0; }
  .stars input { width: auto; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #e4e7eb; vertical-align: top; }
  .num { text-align: right; white-space: nowrap; }
  .stats { display: flex; flex-wrap: wrap; gap: 8px; }
  .stat { flex: 1 1 56px; min-width: max-content; background: #f4f7fb; border-radius: 8px; padding: 8px 4px; text-align: center; font-size: 12px; }
  .stat b { display: block; font-size: 18px; }
  .stats + .list, .stats + .actions { margin-top: 10px; }
  img.qr { width: 176px; height: 176px; image-rendering: pixelated; display: block; margin: 8px auto; }
  .toast { position: fixed; left: 12px; right: 12px; bottom: 16px; background: #1f2933; color: #fff; border-radius: 8px; padding: 10px 12px; font-size: 14px; }
  .toast[hidden] { display: none; }
`;

/** The frame shared by every page: the bridge script first, so it can report the load as early as possible. */
export function page(opts: {
  title: string;
  /**
   * Must be SafeHtml: a plain string would pass through render's escape and show its tags as text.
   */
  body: SafeHtml;
  head?: SafeHtml;
  subtitle?: string;
  /**
   * Only an explicit false drops the header; leaving it out keeps it. The title still fills the
   * title element either way, but the subtitle disappears with the header.
   */
  header?: boolean;
}): string {
  // Returns a plain string through .text, so the result is meant for the response and not for
  // nesting: placed in another html template it would be escaped. The inner html tags keep the
  // optional header and subtitle as markup, while the title and subtitle texts themselves are
  // escaped.
  return html`<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${opts.title}</title>
<script src="/webview-bridge.js"></script>
<style>${raw(STYLE)}</style>
${opts.head ?? ''}
</head>
<body>
${opts.header === false ? '' : html`<header><h1>${opts.title}</h1>${opts.subtitle ? html`<p>${opts.subtitle}</p>` : ''}</header>`}
<main>
${opts.body}
</main>
</body>
</html>
`.text;
}
