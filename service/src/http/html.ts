/** Markup that is already safe; only `html` and `raw` make one. */
export class SafeHtml {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"'`]/g, (c) => ESCAPES[c]);
}

function render(value: unknown): string {
  if (value instanceof SafeHtml) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(value);
}

/** Template tag that escapes every interpolated value, so a page cannot forget to. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** For fixed markup written in this code base only, never for outside values. */
export function raw(text: string): SafeHtml {
  return new SafeHtml(text);
}

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2933; background: #f4f7fb; }
  header { background: #1696ff; color: #fff; padding: 16px; }
  header h1 { margin: 0; font-size: 20px; }
  main { padding: 16px; }
  .card { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.12); }
  .muted { color: #616e7c; font-size: 14px; }
  a { color: #1676d8; }
  ul { padding-left: 20px; }
  img.thumb { width: 100%; border-radius: 8px; }
`;

/** The frame shared by every page: the bridge script first, so it can report the load as early as possible. */
export function page(opts: { title: string; body: SafeHtml; head?: SafeHtml }): string {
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
<header><h1>${opts.title}</h1></header>
<main>
${opts.body}
</main>
</body>
</html>
`.text;
}
