import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';

import { colors } from '../../base/colors';
import { ignoring } from '../log';
import { attachPinchZoom } from './pinchZoom';

/** pdf.js parses in its own worker, a static file the export copies from `public/`. */
const WORKER = 'vendor/pdf.worker.min.mjs';

const GAP = 8;
/** Pages this far (in viewport heights) above or below the view are drawn; farther ones are let go. */
const NEAR = 1;
const MAX_PIXEL_RATIO = 2;
/** Canvas pixels per CSS pixel at most, when zoomed in: three near pages stay within memory. */
const MAX_DRAW_RATIO = 4;

type Slot = {
  box: HTMLDivElement;
  canvas: HTMLCanvasElement | null;
  /** The canvas pixels per CSS pixel of the unzoomed page that `canvas` was drawn with. */
  ratio: number;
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
 * own page is known, drawn only while near the view. Two fingers zoom the pages and pan them; once
 * they are lifted, the pages near the view are drawn again as sharp as the zoom asks.
 * Returns a function that closes everything.
 */
export function openPdfPages(root: HTMLElement, url: string, events: PdfPagesEvents): () => void {
  GlobalWorkerOptions.workerSrc = new URL(WORKER, document.baseURI).href;
  let closed = false;
  const slots: Slot[] = [];
  const loading = getDocument({ url, withCredentials: false });
  let doc: PDFDocumentProxy | null = null;
  let observer: IntersectionObserver | null = null;
  let firstShown = false;
  let zoom = 1;
  // The pages lie in a box of the view's width, which the zoom scales as a whole, gaps too.
  const content = document.createElement('div');
  content.style.width = `${root.clientWidth}px`;
  root.appendChild(content);

  const drawRatio = () =>
    Math.min(Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO) * zoom, MAX_DRAW_RATIO);
  const cssWidth = () => Math.max(content.clientWidth - 2 * GAP, 1);
  const drawn = (slot: Slot) => slot.canvas !== null && slot.ratio === drawRatio();

  const release = (slot: Slot) => {
    slot.task?.cancel();
    slot.task = null;
    if (slot.canvas) {
      dispose(slot.canvas);
      slot.canvas = null;
    }
  };

  const draw = async (index: number) => {
    const slot = slots[index];
    if (!doc || slot.task || drawn(slot)) return;
    const page: PDFPageProxy = await doc.getPage(index + 1);
    if (closed || !slot.near || slot.task || drawn(slot)) return;
    const base = page.getViewport({ scale: 1 });
    const width = cssWidth();
    const ratio = drawRatio();
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    slot.box.style.aspectRatio = `${base.width} / ${base.height}`;
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${index + 1} of ${slots.length}`);
    Object.assign(canvas.style, { width: '100%', height: '100%', display: 'block' });
    // Drawn aside: a page drawn before stays shown until the sharper one is ready.
    const task = page.render({ canvas, viewport });
    slot.task = task;
    try {
      await task.promise;
    } catch (error) {
      dispose(canvas);
      if (slot.task === task) slot.task = null;
      if (index === 0 && !firstShown && !closed && !isCancel(error)) fail(error);
      return;
    }
    if (slot.task !== task) return dispose(canvas);
    slot.task = null;
    if (slot.canvas) dispose(slot.canvas);
    slot.canvas = canvas;
    slot.ratio = ratio;
    slot.box.appendChild(canvas);
    // The zoom changed while this one was drawn; a failed redraw keeps the sharp-enough page shown.
    if (slot.ratio !== drawRatio()) void draw(index).catch(ignoring('redrawing a PDF page'));
    if (index === 0 && !firstShown && !closed) {
      firstShown = true;
      events.onFirstPage(slots.length);
    }
  };

  let failed = false;
  const fail = (error: unknown) => {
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
        content.appendChild(box);
        slots.push({ box, canvas: null, ratio: 0, task: null, near: false });
      }
      observer = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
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

  const detachPinch = attachPinchZoom(root, content, (scale) => {
    zoom = scale;
    slots.forEach((slot, index) => {
      // A failed redraw keeps the page drawn at the last zoom.
      if (slot.near) void draw(index).catch(ignoring('redrawing a zoomed PDF page'));
    });
  });

  return () => {
    closed = true;
    detachPinch();
    observer?.disconnect();
    slots.forEach(release);
    void loading.destroy();
  };
}

/** A zero-size canvas gives its pixel memory back at once. */
function dispose(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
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
