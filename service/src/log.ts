/**
 * The service's only logger. Callers hand it request lines and plain events; it never receives
 * headers, bodies or query strings, so tokens, session ids, passwords and push tokens cannot reach it.
 */
export type LogSink = (line: string) => void;

export interface Logger {
  request(site: string, method: string, rawUrl: string, status: number, ms: number): void;
  info(message: string): void;
  error(message: string): void;
}

const PROFILE_IMAGES = 'profile-images';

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
  const write = (line: string) => sink?.(`${new Date().toISOString()} ${line}`);
  return {
    request(site, method, rawUrl, status, ms) {
      write(`${site} ${method.slice(0, 10)} ${pathOnly(rawUrl)} ${status} ${ms}ms`);
    },
    info(message) {
      write(message);
    },
    error(message) {
      write(`error: ${message}`);
    },
  };
}
