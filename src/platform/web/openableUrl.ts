// Addresses that would run code or show content chosen by the page inside the browser.
const REFUSED = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:', 'about:']);

export function isOpenable(url: string): boolean {
  try {
    return !REFUSED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
