// Sizes of a web export's start: the scripts its page loads before anything else, gzip as served,
// and which packages their bytes come from (read from the source maps the export writes).
import { decode } from '@jridgewell/sourcemap-codec';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const gzipBytes = (buffer) => gzipSync(buffer, { level: 9 }).length;

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/** The chunks the page's own script tags load: the start of every visit. */
export function startChunks(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g)].map((m) => m[1]);
}

/** The package a source file belongs to, or "app" for the project's own files. */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('\0') ? 'bundler' : 'app';
  const name = parts[at + 1] ?? '?';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Raw bytes of the chunk per package. The bundler writes one module a line: the line's wrapping
 * and unmapped bytes go to the package of its first mapped source. A line with no mapping at all
 * (a JSON module) is the source the map lists between its neighbours' sources.
 */
export function packageBytes(code, map) {
  const lines = code.split('\n');
  const sizes = new Map();
  const add = (name, bytes) => bytes > 0 && sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  const packages = map.sources.map(packageOf);
  const mappings = decode(map.mappings).map((segments) => segments.filter((s) => s.length > 1));
  const firstSource = (from) => mappings.slice(from).find((s) => s.length)?.[0][1] ?? map.sources.length;
  let lastSource = -1;
  lines.forEach((line, i) => {
    const segments = mappings[i] ?? [];
    const newline = i < lines.length - 1 ? 1 : 0;
    if (!segments.length) {
      const gap = lastSource + 1 < firstSource(i + 1) ? lastSource + 1 : -1;
      add(gap >= 0 ? packages[gap] : 'unmapped', line.length + newline);
      if (gap >= 0) lastSource = gap;
      return;
    }
    add(packages[segments[0][1]], segments[0][0] + newline);
    segments.forEach((segment, j) => {
      add(packages[segment[1]], (segments[j + 1]?.[0] ?? line.length) - segment[0]);
      lastSource = Math.max(lastSource, segment[1]);
    });
  });
  return sizes;
}

/**
 * The start chunks of the export in `dir`: each one's raw and gzip size, their sums, and the
 * packages by raw bytes, biggest first (null when the export has no source maps).
 */
export function measureStart(dir) {
  const chunks = startChunks(dir).map((src) => {
    const file = join(dir, src);
    const code = readFileSync(file);
    return { src, file, code, raw: code.length, gzip: gzipBytes(code) };
  });
  const mapped = chunks.every((c) => existsSync(`${c.file}.map`));
  let packages = null;
  if (mapped) {
    const total = new Map();
    for (const c of chunks) {
      const map = JSON.parse(readFileSync(`${c.file}.map`, 'utf8'));
      for (const [name, bytes] of packageBytes(c.code.toString('utf8'), map)) {
        total.set(name, (total.get(name) ?? 0) + bytes);
      }
    }
    packages = [...total].map(([name, raw]) => ({ name, raw })).sort((a, b) => b.raw - a.raw);
  }
  return {
    chunks: chunks.map(({ src, raw, gzip }) => ({ src, raw, gzip })),
    raw: chunks.reduce((sum, c) => sum + c.raw, 0),
    gzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
    packages,
  };
}

/** The packages as lines of a report, with each one's share of the start's raw bytes. */
export function packageLines(measure, count = 10) {
  if (!measure.packages) return ['  (no source maps in the export: its packages cannot be named)'];
  return measure.packages.slice(0, count).map(({ name, raw }) => {
    const share = ((100 * raw) / measure.raw).toFixed(1);
    return `  ${name.padEnd(40)} ${kb(raw).padStart(10)} raw  ${share.padStart(5)} %`;
  });
}

/**
 * The start of the export in `dir` against a budget in KB gzip: the verdict and its report. Over
 * budget, the report names the packages that fill the start, so whoever grew it sees why.
 */
export function checkBudget(dir, budgetKB, budgetFile = 'the budget') {
  const measure = measureStart(dir);
  const budget = budgetKB * 1000;
  const ok = measure.gzip <= budget;
  const chunkLines = measure.chunks.map(
    (c) => `  ${c.src.split('/').pop().padEnd(60)} ${kb(c.gzip).padStart(10)} gzip`,
  );
  const verdict = ok
    ? `Start chunks: ${kb(measure.gzip)} gzip, within the budget of ${kb(budget)} (${budgetFile}).`
    : `Start chunks: ${kb(measure.gzip)} gzip, over the budget of ${kb(budget)} (${budgetFile}) ` +
      `by ${kb(measure.gzip - budget)}.`;
  const lines = [verdict, ...chunkLines, `Biggest packages in them (minified):`, ...packageLines(measure)];
  if (!ok) {
    lines.push(
      'Every script the page loads counts: the entry, and the __common chunk of modules that two',
      'or more screens loaded on first use share. A screen past the start belongs in',
      'src/app/screenLoaders; a package only such screens need should not be imported by the start.',
    );
  }
  return { ok, measure, report: lines.join('\n') };
}
