/*
 * Bridge between a school page and the Tamvira web app that shows it in an iframe.
 *
 * On a phone the app's web view gives pages `window.ReactNativeWebView.postMessage` and reports loads
 * itself. In a browser the page is framed instead, so this script plays that part: it defines the same
 * `postMessage` and reports posted texts, load start, load end and unload to the parent window. It also
 * obeys the parent's `goBack` and `reload`, which the parent cannot do to a cross-origin frame itself,
 * and says so at once, so the parent can tell a page that answers from one that never will. Keys
 * pressed in the page go to its own document: the phone's back key (Escape, and the browser's back
 * key or mouse button) is handed to the app instead.
 * Plain ES2017 and no modules: every page includes it with a bare <script src>.
 */
(function () {
  'use strict';

  // Not framed (a phone's web view, or the page opened directly): nothing to bridge.
  if (window.parent === window || window.ReactNativeWebView) return;

  var parentWindow = window.parent;

  // The phone's web view zooms page text with the system font size (Android's textZoom): the app
  // names the zoom in the frame's name, which the page sees at once and keeps across its links.
  var zoom = /^tamvira:textZoom=(\d{2,3})$/.exec(window.name);
  if (zoom) {
    document.documentElement.style.setProperty('-webkit-text-size-adjust', zoom[1] + '%');
    document.documentElement.style.setProperty('text-size-adjust', zoom[1] + '%');
  }

  // Reports carry the page address, which holds the session id: address them to the parent's origin
  // where the browser tells it. The parent checks the sender itself in every case.
  function parentOrigin() {
    try {
      var origins = window.location.ancestorOrigins;
      if (origins && origins.length > 0 && /^https?:\/\//.test(origins[0])) return origins[0];
    } catch (e) {
      // Fall through to any origin.
    }
    return '*';
  }
  var targetOrigin = parentOrigin();

  function report(kind, extra) {
    var message = { source: 'tamvira-bridge', kind: kind, url: window.location.href };
    if (extra) for (var key in extra) message[key] = extra[key];
    try {
      parentWindow.postMessage(message, targetOrigin);
    } catch (e) {
      // A parent that navigated away cannot be told anything.
    }
  }

  window.ReactNativeWebView = {
    postMessage: function (text) {
      report('message', { data: String(text) });
    },
  };

  report('loadStart');

  window.addEventListener('load', function () {
    report('loadEnd', { title: document.title });
  });

  // pagehide rather than unload: it also fires when the page goes into the back-forward cache.
  window.addEventListener('pagehide', function () {
    report('unload');
  });

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow) return;
    var command = event.data;
    if (!command || typeof command !== 'object' || command.source !== 'tamvira-host') return;
    if (command.command === 'type') return typeKey(command.key);
    if (command.command !== 'goBack' && command.command !== 'reload') return;
    report('obeying', { command: command.command });
    if (command.command === 'goBack') {
      window.history.back();
      return;
    }
    // Else the browser puts the reloaded page back where it was scrolled to.
    if (command.fromTop === true) {
      window.history.scrollRestoration = 'manual';
      window.scrollTo(0, 0);
    }
    window.location.reload();
  });

  // The app's soft keyboard comes up while a field of the page has focus; when the frame shrinks
  // for it, the field scrolls back into sight, as in the phone's web view.
  var TEXT_INPUTS = /^(text|password|email|tel|url|search|number)$/;
  function editing() {
    var el = document.activeElement;
    if (!el || el.disabled || el.readOnly) return false;
    if (el.tagName === 'TEXTAREA' || el.isContentEditable) return true;
    return el.tagName === 'INPUT' && TEXT_INPUTS.test(el.type || 'text');
  }
  // A key of the app's soft keyboard, typed into the page's focused field as typing does.
  function typeKey(key) {
    if (typeof key !== 'string' || !editing()) return;
    var el = document.activeElement;
    if (key === '⏎') {
      var enter = new KeyboardEvent('keydown', {
        key: 'Enter',
        code: 'Enter',
        bubbles: true,
        cancelable: true,
      });
      if (el.dispatchEvent(enter) && el.form && el.tagName === 'INPUT') el.form.requestSubmit();
      return;
    }
    if (key === '⌫') document.execCommand('delete', false);
    else if (key.length === 1 || key === '␣')
      document.execCommand('insertText', false, key === '␣' ? ' ' : key);
  }
  var typing = false;
  function focusChanged() {
    setTimeout(function () {
      var now = editing();
      if (now === typing) return;
      typing = now;
      report('typing', { editing: now });
    }, 0);
  }
  document.addEventListener('focusin', focusChanged);
  document.addEventListener('focusout', focusChanged);
  window.addEventListener('resize', function () {
    if (editing()) document.activeElement.scrollIntoView({ block: 'nearest' });
  });

  // The page's own handlers come first: one that takes the key (a dialog closing) keeps it.
  window.addEventListener('keydown', function (event) {
    if (event.defaultPrevented || event.isComposing || event.repeat) return;
    var plain = !event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey;
    var escape = event.key === 'Escape' && plain;
    var browserBack =
      event.key === 'BrowserBack' ||
      (event.key === 'ArrowLeft' && event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey);
    if (!escape && !browserBack) return;
    // The browser would otherwise step back in this frame's history behind the app's back.
    if (browserBack) event.preventDefault();
    report('back');
  });

  // The mouse's back button, which the browser lets a page cancel on its release.
  window.addEventListener('mouseup', function (event) {
    if (event.button !== 3 || event.defaultPrevented) return;
    event.preventDefault();
    report('back');
  });
})();
