import { qrModules } from '../domain/classroomCodes';
import { html, raw, type SafeHtml } from '../http/html';

const QUIET = 4;

/** A QR code as inline SVG: crisp at any print size, one path of unit squares. */
export function qrSvg(text: string, label: string): SafeHtml {
  const modules = qrModules(text);
  const size = modules.length + 2 * QUIET;
  let path = '';
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) path += `M${x + QUIET} ${y + QUIET}h1v1h-1z`;
    }),
  );
  // The path is made of numbers only.
  return html`<svg
    class="qr-code"
    xmlns="http://www.w3.org/2000/svg"
    viewBox="0 0 ${size} ${size}"
    shape-rendering="crispEdges"
    role="img"
    aria-label="${label}"
  >
    <rect width="${size}" height="${size}" fill="#fff" />
    <path fill="#000" d="${raw(path)}" />
  </svg>`;
}
