import type { ServerResponse } from 'node:http';

import { html, type SafeHtml } from '../http/html';
import { sendBody } from '../http/site';

/**
 * Page messages: a button carries its message as JSON text in data-message, and page.js posts that
 * text through \`window.ReactNativeWebView\` when tapped (the app's web view, or the bridge in a frame).
 */

/** A button whose tap posts `message` to the app (see page.js). */
export function messageButton(
  label: string,
  message: Record<string, unknown>,
  opts: { secondary?: boolean; ariaLabel?: string; id?: string } = {},
): SafeHtml {
  return html`<button type="button"${opts.id ? html` id="${opts.id}"` : ''} class="btn${opts.secondary ? ' secondary' : ''}" data-message="${JSON.stringify(message)}"${
    opts.ariaLabel ? html` aria-label="${opts.ariaLabel}"` : ''
  }>${label}</button>`;
}

export const PAGE_SCRIPT = `/* Buttons with data-message post their text to the app; see messages.ts. */
(function () {
  'use strict';
  var toast;
  function show(text) {
    if (!toast) {
      toast = document.createElement('div');
      toast.className = 'toast';
      toast.setAttribute('role', 'status');
      document.body.appendChild(toast);
    }
    toast.textContent = text;
    toast.hidden = false;
    clearTimeout(show.timer);
    show.timer = setTimeout(function () { toast.hidden = true; }, 2500);
  }
  document.addEventListener('click', function (event) {
    var target = event.target && event.target.closest ? event.target.closest('[data-message]') : null;
    if (!target) return;
    event.preventDefault();
    var app = window.ReactNativeWebView;
    if (app && typeof app.postMessage === 'function') {
      app.postMessage(target.getAttribute('data-message'));
      show('Permintaan dikirim ke aplikasi.');
    } else {
      show('Buka halaman ini dari aplikasi Tamvira untuk memakai tombol ini.');
    }
  });
})();
`;

/** The same script on every site whose pages post messages. */
export function servePageScript(res: ServerResponse): void {
  res.setHeader('Cache-Control', 'no-cache');
  sendBody(res, 200, 'text/javascript; charset=utf-8', PAGE_SCRIPT);
}

/** The head element that loads page.js; the bridge comes first in every page. */
export const PAGE_SCRIPT_TAG = html`<script src="/page.js" defer></script>`;
