/*
 * Shows a PDF as a scrolling column of pages while holding canvases only for those near the view.
 * Once the document opens, page 1's size shapes a placeholder box for each page, and an
 * IntersectionObserver then has each slot drawn or released as its box comes near or leaves.
 * Drawing and releasing share the slots, and drawing waits on pdf.js, so it checks after each wait
 * whether the slot is still its own.
 */
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';

import { colors } from '../../base/colors';

/** pdf.js parses in its own worker, a static file the export copies from `public/`. */
const WORKER = 'vendor/pdf.worker.min.mjs';

const GAP = 8;
/** Pages this far (in viewport heights) above or below the view are drawn; farther ones are let go. */
const NEAR = 1;
const MAX_PIXEL_RATIO = 2;

/**
 * The canvas is set as soon as rendering starts, the task only while it runs; near is the
 * observer's latest word.
 */
type Slot = {
  box: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
  near: boolean;
};

export type PdfPagesEvents = {
  /** Page 1 is drawn: the document is shown. */
  onFirstPage(pageCount: number): void;
  onFailure(error: unknown): void;
};

/**
 * Opens `url` into `root` (a scrolling element): one box per page, sized from page 1 until its
 * own page is known, drawn only while near the view. Returns a function that closes everything.
 */
export function openPdfPages(root: HTMLElement, url: string, events: PdfPagesEvents): () => void {
  GlobalWorkerOptions.workerSrc = new URL(WORKER, document.baseURI).href;
  let closed = false;
  const slots: Slot[] = [];
  const loading = getDocument({ url, withCredentials: false });
  let doc: PDFDocumentProxy | null = null;
  let observer: IntersectionObserver | null = null;
  let firstShown = false;

  const pixelRatio = () => Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
  const cssWidth = () => Math.max(root.clientWidth - 2 * GAP, 1);

  const release = (slot: Slot) => {
    // Cancelling makes the render promise rejects, which sends the waiting draw into its catch.
    slot.task?.cancel();
    slot.task = null;
    if (slot.canvas) {
      // A zero-size canvas gives its pixel memory back at once.
      slot.canvas.width = 0;
      slot.canvas.height = 0;
      slot.canvas.remove();
      slot.canvas = null;
    }
  };

  const draw = async (index: number) => {
    const slot = slots[index];
    if (!doc || slot.canvas || slot.task) return;
    const page: PDFPageProxy = await doc.getPage(index + 1);
    // During the wait the page may have scrolled away, or a second draw of it may have filled the
    // slot.
    if (closed || !slot.near || slot.canvas) return;
    const base = page.getViewport({ scale: 1 });
    const width = cssWidth();
    // For a page 400 wide in a root 816 wide at pixel ratio 2, the scale is 800 / 400 * 2 = 4: a
    // canvas 1600 wide, shown at 800.
    const viewport = page.getViewport({ scale: (width / base.width) * pixelRatio() });
    slot.box.style.aspectRatio = `${base.width} / ${base.height}`;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${index + 1} of ${slots.length}`);
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    // Stored before the render is awaited, so another draw stops at the guard and release can free
    // it.
    slot.canvas = canvas;
    const task = page.render({ canvas, viewport });
    slot.task = task;
    try {
      await task.promise;
    } catch (error) {
      // If the task differs, release already emptied the slot and a newer draw may own it, so it
      // is left alone.
      if (slot.task === task) release(slot);
      if (index === 0 && !firstShown && !closed && !isCancel(error)) fail(error);
      return;
    }
    if (slot.task !== task) return;
    slot.task = null;
    slot.box.appendChild(canvas);
    if (index === 0 && !firstShown && !closed) {
      firstShown = true;
      events.onFirstPage(slots.length);
    }
  };

  let failed = false;
  const fail = (error: unknown) => {
    // Reports at most one failure, and none once page 1 is shown or the view is closed.
    if (failed || firstShown || closed) return;
    failed = true;
    events.onFailure(error);
  };

  loading.promise.then(
    async (opened) => {
      if (closed) return;
      doc = opened;
      const first = await opened.getPage(1);
      if (closed) return;
      const { width, height } = first.getViewport({ scale: 1 });
      for (let i = 0; i < opened.numPages; i++) {
        const box = document.createElement('div');
        box.dataset.page = String(i + 1);
        Object.assign(box.style, {
          aspectRatio: `${width} / ${height}`,
          margin: `${GAP}px`,
          background: colors.white,
          boxShadow: `0 1px 3px ${colors.pageEdge}`,
        });
        root.appendChild(box);
        slots.push({ box, canvas: null, task: null, near: false });
      }
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            // Back from the page number, counted from 1, to the slot's index.
            const index = Number((entry.target as HTMLElement).dataset.page) - 1;
            const slot = slots[index];
            slot.near = entry.isIntersecting;
            if (slot.near) void draw(index).catch((e) => index === 0 && fail(e));
            else release(slot);
          }
        },
        { root, rootMargin: `${NEAR * 100}% 0px` },
      );
      slots.forEach((s) => observer!.observe(s.box));
    },
    (error) => fail(error),
  );

  return () => {
    // Set first, so draws and loading steps still waiting stop when they resume.
    closed = true;
    observer?.disconnect();
    slots.forEach(release);
    void loading.destroy();
  };
}

/**
 * A render cancelled by release also rejects; that is no failure to report.
 */
function isCancel(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: string }).name === 'RenderingCancelledException'
  );
}
