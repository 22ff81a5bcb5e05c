/*
 * Runs the bridge script's text in a fresh vm context against a hand-built window, so a page's
 * whole life can be played without a browser. The fakes only record: messages to the parent land
 * in `posted`, navigation and scrolling in `calls`, and the tests drive the script by firing
 * events and then reading those two lists. A framed page posts `loadStart` while the script is
 * still being run, which is why later assertions start from `posted.slice(1)`. Pages share nothing
 * but the source text, so a test may build as many as it likes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';
import vm from 'node:vm';

import { BRIDGE_SCRIPT_PATH } from '../src/settings';

const source = fs.readFileSync(BRIDGE_SCRIPT_PATH, 'utf8');
const PAGE = 'http://127.0.0.1:4101/tabungan_siswa?sessionId=abc&studentId=stu_001';

/** Runs the bridge in a minimal window; `framed` decides whether it has a parent of its own. */
function runBridge(opts: { framed: boolean; ancestorOrigins?: string[] }) {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const posted: { message: Record<string, unknown>; targetOrigin: string }[] = [];
  const calls: string[] = [];
  // Copied out of the script's realm, whose objects have another prototype.
  const parent = {
    // Strict `deepEqual` compares prototypes, so an object made inside the vm context would differ
    // from a literal here even with equal fields. The JSON round trip also freezes the message as
    // it was when posted.
    postMessage: (message: unknown, targetOrigin: string) =>
      posted.push({ message: JSON.parse(JSON.stringify(message)) as Record<string, unknown>, targetOrigin }),
  };
  const location = { href: PAGE, ancestorOrigins: opts.ancestorOrigins, reload: () => calls.push('reload') };
  // Window and document feed one listener table, so `fire` works whichever of the two the script
  // registered on.
  const on = (type: string, fn: (event: unknown) => void) => (listeners[type] ??= []).push(fn);
  const document: Record<string, unknown> = {
    title: 'Tabungan Siswa',
    activeElement: null,
    addEventListener: on,
  };
  const history: Record<string, unknown> = { back: () => calls.push('back'), scrollRestoration: 'auto' };
  const window: Record<string, unknown> = {
    location,
    history,
    document,
    addEventListener: on,
    // The entry holds the restoration mode at the moment of the scroll, which lets a test check
    // that the mode was changed before scrolling and not after.
    scrollTo: (x: number, y: number) =>
      calls.push(`scrollTo ${x},${y} (${String(history.scrollRestoration)})`),
  };
  // In a browser a top-level window is its own parent, so the unframed case is a self-reference
  // and not a missing value.
  window.parent = opts.framed ? parent : window;
  // The script's deferred steps run when the test says so.
  const later: (() => void)[] = [];
  const setTimeout = (fn: () => void) => later.push(fn);
  // Apart from the language's built-ins these are the only globals the script gets; a bare
  // `location` or `history` would not resolve and has to be reached through `window`.
  vm.runInNewContext(source, { window, document, setTimeout });
  const fire = (type: string, event: unknown = {}) => listeners[type]?.forEach((fn) => fn(event));
  // `splice(0)` empties the queue before anything runs, so no step runs twice and a step queued
  // meanwhile waits for the next call.
  const runLater = () => later.splice(0).forEach((fn) => fn());
  return { window, document, parent, posted, calls, fire, runLater };
}

test('when framed it reports loads and posted texts to the parent and obeys only the parent', () => {
  const page = runBridge({ framed: true, ancestorOrigins: ['http://127.0.0.1:8081'] });
  assert.deepEqual(page.posted, [
    {
      message: { source: 'tamvira-bridge', kind: 'loadStart', url: PAGE },
      targetOrigin: 'http://127.0.0.1:8081',
    },
  ]);

  // The number 42 has to arrive as the string '42'.
  (page.window.ReactNativeWebView as { postMessage(v: unknown): void }).postMessage(42);
  page.fire('load');
  page.fire('pagehide');
  assert.deepEqual(
    page.posted.slice(1).map((p) => p.message),
    [
      { source: 'tamvira-bridge', kind: 'message', url: PAGE, data: '42' },
      { source: 'tamvira-bridge', kind: 'loadEnd', url: PAGE, title: 'Tabungan Siswa' },
      { source: 'tamvira-bridge', kind: 'unload', url: PAGE },
    ],
  );

  // Each of these three messages breaks one condition: the wrong sender with correct data, the
  // right sender without the `tamvira-host` mark, and data that is no object. None may reach
  // `history.back` or `location.reload`.
  const stranger = {};
  page.fire('message', { source: stranger, data: { source: 'tamvira-host', command: 'goBack' } });
  page.fire('message', { source: page.parent, data: { command: 'goBack' } });
  page.fire('message', { source: page.parent, data: 'goBack' });
  assert.deepEqual(page.calls, []);
  page.fire('message', { source: page.parent, data: { source: 'tamvira-host', command: 'goBack' } });
  page.fire('message', { source: page.parent, data: { source: 'tamvira-host', command: 'reload' } });
  assert.deepEqual(page.calls, ['back', 'reload']);
});

test('asked to reload from the top, it gives up the scroll position the reload would restore', () => {
  const page = runBridge({ framed: true, ancestorOrigins: ['http://127.0.0.1:8081'] });
  const command = (data: Record<string, unknown>) =>
    page.fire('message', {
      source: page.parent,
      data: { source: 'tamvira-host', command: 'reload', ...data },
    });
  // Only the boolean `true` asks for the top. The truthy string 'yes' still gives a plain reload,
  // with no scroll recorded.
  command({});
  command({ fromTop: 'yes' });
  assert.deepEqual(page.calls, ['reload', 'reload']);
  command({ fromTop: true });
  // Order matters here: with restoration still on 'auto', the browser could bring the old position
  // back after the reload.
  assert.deepEqual(page.calls.slice(2), ['scrollTo 0,0 (manual)', 'reload']);
});

test("without the parent's origin it addresses any origin", () => {
  assert.equal(runBridge({ framed: true }).posted[0].targetOrigin, '*');
});

test('unframed it defines nothing and reports nothing', () => {
  const page = runBridge({ framed: false });
  assert.equal(page.window.ReactNativeWebView, undefined);
  assert.deepEqual(page.posted, []);
});

test('it says at once that it obeys a command, before the page goes', () => {
  const page = runBridge({ framed: true });
  page.fire('message', { source: page.parent, data: { source: 'tamvira-host', command: 'goBack' } });
  // An unknown command is neither acknowledged nor carried out, so only `goBack` leaves a trace.
  page.fire('message', { source: page.parent, data: { source: 'tamvira-host', command: 'close' } });
  assert.deepEqual(
    page.posted.slice(1).map((p) => p.message),
    [{ source: 'tamvira-bridge', kind: 'obeying', url: PAGE, command: 'goBack' }],
  );
  assert.deepEqual(page.calls, ['back']);
});

test("the phone's back key pressed in the page goes to the app; keys the page took stay with it", () => {
  // Escape is reported but keeps its default, while the keys and button that would make the
  // browser itself go back must also be cancelled, or one press would count twice.
  const cases: [string, string, Record<string, unknown>, boolean, boolean][] = [
    // what, event type, event fields, reported as back, default prevented
    ['Escape', 'keydown', { key: 'Escape' }, true, false],
    ['Alt+Left', 'keydown', { key: 'ArrowLeft', altKey: true }, true, true],
    ["the keyboard's browser-back key", 'keydown', { key: 'BrowserBack' }, true, true],
    ['the mouse back button', 'mouseup', { button: 3 }, true, true],
    ['Escape the page took', 'keydown', { key: 'Escape', defaultPrevented: true }, false, false],
    ['Escape held down', 'keydown', { key: 'Escape', repeat: true }, false, false],
    ['Escape while composing', 'keydown', { key: 'Escape', isComposing: true }, false, false],
    ['Shift+Escape', 'keydown', { key: 'Escape', shiftKey: true }, false, false],
    ['Left alone', 'keydown', { key: 'ArrowLeft' }, false, false],
    ['the main mouse button', 'mouseup', { button: 0 }, false, false],
  ];
  for (const [what, type, fields, back, prevented] of cases) {
    const page = runBridge({ framed: true });
    let defaultPrevented = false;
    // The flag records only the script's own `preventDefault` call. In the row where the page took
    // Escape, the event arrives with `defaultPrevented: true` and the flag must still end up
    // false.
    page.fire(type, { ...fields, preventDefault: () => (defaultPrevented = true) });
    const kinds = page.posted.slice(1).map((p) => p.message.kind);
    assert.deepEqual([kinds, defaultPrevented], [back ? ['back'] : [], prevented], what);
  }
});

test('it tells the app when a field of the page takes or leaves focus, and keeps it in sight as the frame shrinks', () => {
  const page = runBridge({ framed: true });
  const scrolled: unknown[] = [];
  const field = (tagName: string, more: Record<string, unknown> = {}) => ({
    tagName,
    // Copied out of the script's realm, as the posted messages are.
    scrollIntoView: (options: unknown) => scrolled.push(JSON.parse(JSON.stringify(options))),
    ...more,
  });
  // The event carries no target, so the script can learn of the field only from
  // `document.activeElement`, which must be set before firing. `runLater` then finishes whatever
  // the script put off.
  const focus = (el: unknown) => {
    page.document.activeElement = el;
    page.fire('focusin');
    page.runLater();
  };
  const typing = () => page.posted.slice(1).map((p) => p.message.editing);

  // Traced: the tel input reports true, the textarea adds nothing, the button reports false, the
  // checkbox and the read-only input stay at false in silence, and the input without a type
  // reports true again.
  focus(field('INPUT', { type: 'tel' }));
  focus(field('TEXTAREA'));
  focus(field('BUTTON'));
  focus(field('INPUT', { type: 'checkbox' }));
  focus(field('INPUT', { type: 'text', readOnly: true }));
  focus(field('INPUT'));
  // Only changes are told: a field after a field says nothing.
  assert.deepEqual(typing(), [true, false, true]);
  assert.deepEqual(page.posted.at(-1)!.message.kind, 'typing');

  page.fire('resize');
  assert.deepEqual(scrolled, [{ block: 'nearest' }]);
  // With nothing focused, the last report turns false and the second resize scrolls nothing, so
  // the count stays at 1.
  focus(null);
  page.fire('resize');
  assert.deepEqual([typing().at(-1), scrolled.length], [false, 1]);
});
