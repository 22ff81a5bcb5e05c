/*
 * Holds the answers that the mobile and support sites share: the bridge script, the 404 and 401
 * pages, and the test for reading methods. The responders write the whole response, so a caller
 * must not write to it afterwards.
 */
import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';

import { html, page } from '../http/html';
import { sendBody, sendHtml } from '../http/site';
import { BRIDGE_SCRIPT_PATH } from '../settings';

/** Read on each request: the bridge belongs to the app's web layer and may change while the service runs. */
export async function serveBridge(res: ServerResponse): Promise<void> {
  // If the read fails, the promise rejects before any header is set.
  const script = await readFile(BRIDGE_SCRIPT_PATH);
  // Lets a browser keep a copy but makes it check back before using it, so a changed bridge is
  // picked up.
  res.setHeader('Cache-Control', 'no-cache');
  sendBody(res, 200, 'text/javascript; charset=utf-8', script);
}

export function notFound(res: ServerResponse): void {
  sendHtml(
    res,
    404,
    page({
      title: 'Halaman tidak ditemukan',
      body: html`<p class="card">Halaman yang Anda cari tidak ada.</p>`,
    }),
  );
}

export function unauthorized(res: ServerResponse): void {
  sendHtml(
    res,
    401,
    page({
      title: 'Sesi tidak dikenal',
      body: html`<p class="card">Sesi Anda tidak dikenal atau sudah berakhir. Silahkan masuk kembali.</p>`,
    }),
  );
}

export function onlyGet(method: string | undefined): boolean {
  // HEAD counts as a GET, and an undefined method is refused like any other.
  return method === 'GET' || method === 'HEAD';
}
