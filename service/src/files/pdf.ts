/**
 * A small PDF writer: A4 pages of Helvetica text under a coloured title band. Enough for report cards,
 * letters and schedules; no images, no fonts to embed, so every reader opens it.
 */

export interface PdfLine {
  text: string;
  size?: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gap?: number;
  /** Indent from the left margin, in points. */
  indent?: number;
  /** Further texts on the same line, each at its distance from the left margin (table columns). */
  cells?: [string, number][];
}

export interface PdfContent {
  title: string;
  /** Shown small under the title in the band. */
  subtitle?: string;
  lines: PdfLine[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BAND = 84;
const BOTTOM = 56;
// #1696ff, the app's accent colour.
const ACCENT = '0.086 0.588 1';

/** Helvetica is a WinAnsi font: text outside Latin-1 becomes "?", so the byte offsets stay exact. */
function latin1(text: string): string {
  return text.replace(/[^\x20-\x7e\xa0-\xff]/g, (c) =>
    c === '\u2013' || c === '\u2014' ? '-' : c === '\u2022' ? '\xb7' : '?',
  );
}

function pdfString(text: string): string {
  return '(' + latin1(text).replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

/** Wraps on blanks by an average glyph width; Helvetica averages about half its size. */
function wrap(text: string, size: number, width: number): string[] {
  const max = Math.max(8, Math.floor(width / (size * 0.5)));
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line && (line + ' ' + word).length > max) {
      out.push(line);
      line = word;
    } else line = line ? line + ' ' + word : word;
  }
  out.push(line);
  return out;
}

function band(doc: PdfContent, pageNo: number, pages: number): string {
  const parts = [
    `${ACCENT} rg 0 ${PAGE_HEIGHT - BAND} ${PAGE_WIDTH} ${BAND} re f`,
    `1 1 1 rg BT /F2 20 Tf ${MARGIN} ${PAGE_HEIGHT - 42} Td ${pdfString(doc.title)} Tj ET`,
  ];
  if (doc.subtitle)
    parts.push(`BT /F1 11 Tf ${MARGIN} ${PAGE_HEIGHT - 64} Td ${pdfString(doc.subtitle)} Tj ET`);
  parts.push(
    `0.4 0.45 0.5 rg BT /F1 9 Tf ${MARGIN} 30 Td ${pdfString(`Tamvira · halaman ${pageNo} dari ${pages}`)} Tj ET`,
  );
  return parts.join('\n');
}

/** Lays the lines out on as many pages as they need. */
function layout(lines: PdfLine[]): string[][] {
  const pages: string[][] = [[]];
  let y = PAGE_HEIGHT - BAND - 36;
  for (const line of lines) {
    const size = line.size ?? 11;
    const indent = line.indent ?? 0;
    const font = line.bold ? 'F2' : 'F1';
    y -= line.gap ?? 0;
    for (const piece of wrap(line.text, size, PAGE_WIDTH - 2 * MARGIN - indent)) {
      const step = size * 1.45;
      if (y - step < BOTTOM) {
        pages.push([]);
        y = PAGE_HEIGHT - BAND - 36;
      }
      y -= step;
      pages[pages.length - 1].push(
        `0.12 0.16 0.2 rg BT /${font} ${size} Tf ${MARGIN + indent} ${y.toFixed(1)} Td ${pdfString(piece)} Tj ET`,
      );
    }
    for (const [text, x] of line.cells ?? []) {
      pages[pages.length - 1].push(
        `BT /${font} ${size} Tf ${MARGIN + x} ${y.toFixed(1)} Td ${pdfString(text)} Tj ET`,
      );
    }
  }
  return pages;
}

export function pdfDocument(doc: PdfContent): Buffer {
  const pages = layout(doc.lines);
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then a page and its content per page.
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 6 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title ${pdfString(doc.title)} /Producer (Tamvira) >>`;
  pages.forEach((body, i) => {
    const content = band(doc, i + 1, pages.length) + '\n' + body.join('\n');
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`;
    objects[pageIds[i] + 1] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`;
  });

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is Latin-1 by now, so string length and byte offsets agree.
  return Buffer.from(out, 'latin1');
}
