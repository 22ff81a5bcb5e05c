/**
 * The service's only logger. Callers hand it request lines and plain events; it never receives
 * headers, bodies or query strings, so tokens, session ids, passwords and push tokens cannot reach it.
 */
export type LogSink = ((line: string) => void) & {
  /** Writes out what the sink holds back, if it holds any back. */
  flush?: () => void;
};

export interface Logger {
  request(site: string, method: string, rawUrl: string, status: number, ms: number): void;
  info(message: string): void;
  error(message: string): void;
}

const PROFILE_IMAGES = 'profile-images';
/** Printable and outside `/files/`, where the keys of files are. */
const PLAIN_PATH = /^(?!\/files\/)[\x21-\x7e]*$/;

function decodedOrNull(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The path of a request address, without its query or fragment (page addresses carry `sessionId`) or a file grant. */
export function pathOnly(rawUrl: string): string {
  const cut = rawUrl.search(/[?#]/);
  const path = cut === -1 ? rawUrl : rawUrl.slice(0, cut);
  // Most paths are plain and short, and need none of the rewriting below.
  if (path.length <= 200 && PLAIN_PATH.test(path)) return path || '/';
  // Keep the line one line and bounded whatever a client sends. A private file's grant opens the
  // file to whoever has it, and so does a profile picture's id: both are left out too.
  return (
    path
      .replace(/[^\x21-\x7e]/g, '?')
      .replace(/^\/files\/akses\/[^/]*/, '/files/akses/…')
      .replace(/^\/files\/([^/]*)\/.*/, (whole, dir: string) =>
        decodedOrNull(dir) === PROFILE_IMAGES ? `/files/${dir}/…` : whole,
      )
      .slice(0, 200) || '/'
  );
}

export function createLogger(sink: LogSink | null): Logger {
  // Many lines share a millisecond under load; their time is written once.
  let at = 0;
  let stamp = '';
  const write = (line: string) => {
    if (!sink) return;
    const now = Date.now();
    if (now !== at) stamp = new Date((at = now)).toISOString();
    sink(`${stamp} ${line}`);
  };
  // Events are rare and wanted at once, in order with what the process prints around them.
  const event = (line: string) => {
    write(line);
    sink?.flush?.();
  };
  return {
    request(site, method, rawUrl, status, ms) {
      write(`${site} ${method.slice(0, 10)} ${pathOnly(rawUrl)} ${status} ${ms}ms`);
    },
    info(message) {
      event(message);
    },
    error(message) {
      event(`error: ${message}`);
    },
  };
}

const BATCH_BYTES = 64 * 1024;
const BATCH_MS = 50;

/**
 * Lines handed to `out` in batches, a few times a second or once a batch fills, rather than one
 * write for each request; `flush` writes what is held, and the process writes it at exit too, so
 * no line is lost when the service stops.
 */
export function batchedSink(out: (text: string) => void): LogSink & { flush: () => void; close: () => void } {
  let held: string[] = [];
  let bytes = 0;
  let timer: NodeJS.Timeout | null = null;
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (held.length === 0) return;
    const text = held.join('\n') + '\n';
    held = [];
    bytes = 0;
    out(text);
  };
  process.on('exit', flush);
  const sink = (line: string) => {
    held.push(line);
    bytes += line.length + 1;
    if (bytes >= BATCH_BYTES) flush();
    else timer ??= setTimeout(flush, BATCH_MS).unref();
  };
  return Object.assign(sink, {
    flush,
    close: () => {
      flush();
      process.off('exit', flush);
    },
  });
}
