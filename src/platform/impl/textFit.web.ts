import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { LINE_FIT_STEPS, lineFit, scaledSize, wordFit, wordsOf } from '../fitSizes';
import type { UseTextFit } from '../textFit';

let sheet: HTMLElement | null = null;

/**
 * Where copies are measured: out of sight, and contained, so that laying them out touches nothing
 * else of the page.
 */
function measuringSheet(): HTMLElement {
  if (!sheet?.isConnected) {
    sheet = document.createElement('div');
    sheet.setAttribute('aria-hidden', 'true');
    Object.assign(sheet.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
      overflow: 'hidden',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'strict',
    });
    document.body.appendChild(sheet);
  }
  return sheet;
}

/**
 * One text's measuring: `place` puts its copies on the sheet (writes only), `read` takes their
 * sizes once every text of the batch has placed its own, and gives the factor.
 */
type Job = { place(sheet: HTMLElement): () => number; done(factor: number): void };

let queued: Job[] = [];

/**
 * Every text that needs measuring in one go: all copies are placed, then all are read, so the
 * browser lays the sheet out once for the whole batch instead of once per word and step.
 */
function flush(): void {
  const jobs = queued;
  queued = [];
  if (jobs.length === 0) return;
  const at = measuringSheet();
  const reads = jobs.map((job) => job.place(at));
  const factors = reads.map((read) => read());
  at.replaceChildren();
  jobs.forEach((job, i) => job.done(factors[i]));
}

/** Measured together with the others of this commit (layout effects) or this resize report. */
function enqueue(job: Job): void {
  if (queued.length === 0) queueMicrotask(flush);
  queued.push(job);
}

// One observer for every text's box: the browser reports all boxes whose width changed in one
// call, with their sizes, so no box is measured by reading its layout, and no timer runs per box.
const widthOf = new WeakMap<Element, (width: number) => void>();
let observer: ResizeObserver | null = null;
const boxes = () =>
  (observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const width = entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width;
      widthOf.get(entry.target)?.(width);
    }
    flush();
  }));

/**
 * The browser measures text at once: copies in the text's own font are laid out and read on a
 * sheet out of sight, together with every other text's, and removed, so nothing of them is ever
 * drawn or found on the page. The box's width comes from the browser's resize reports.
 */
export const useTextFit: UseTextFit = (text, style, { maxLines, inset = 0, whole, drawnAt = 1 } = {}) => {
  const el = useRef<HTMLElement | null>(null);
  const box = useRef<Element | null>(null);
  const available = useRef(0);
  const [factor, setFactor] = useState(1);
  const base = StyleSheet.flatten(style) ?? {};
  const size = base.fontSize ?? 14;
  // What the text is drawn at now, to convert what is read back to its own size.
  const drawn = useRef(1);
  useLayoutEffect(() => {
    drawn.current = Math.min(factor, drawnAt);
  }, [factor, drawnAt]);

  const job = useCallback((): Job | null => {
    const width = available.current - inset;
    const node = el.current;
    if (!node || width <= 0) return null;
    return {
      place(at) {
        const cs = getComputedStyle(node);
        const toOwn = size / scaledSize(size, drawn.current);
        const ownPx = parseFloat(cs.fontSize) * toOwn;
        const ownLine = cs.lineHeight === 'normal' ? null : parseFloat(cs.lineHeight) * toOwn;
        const copy = (content: string, f: number, wrapAt?: number) => {
          const span = document.createElement('span');
          const px = (ownPx * scaledSize(size, f)) / size;
          Object.assign(span.style, {
            position: 'absolute',
            left: '0',
            top: '0',
            display: 'block',
            whiteSpace: wrapAt === undefined ? 'pre' : 'pre-wrap',
            width: wrapAt === undefined ? '' : `${wrapAt}px`,
            overflowWrap: cs.overflowWrap,
            wordBreak: cs.wordBreak,
            fontFamily: cs.fontFamily,
            fontWeight: cs.fontWeight,
            fontStyle: cs.fontStyle,
            letterSpacing: cs.letterSpacing,
            textTransform: cs.textTransform,
            fontSize: `${px}px`,
            lineHeight: ownLine === null ? 'normal' : `${(ownLine * px) / ownPx}px`,
          });
          span.textContent = content;
          at.appendChild(span);
          return span;
        };
        const words = (whole ? [text] : wordsOf(text)).map((w) => copy(w, 1));
        const steps = maxLines
          ? LINE_FIT_STEPS.map((f) => [copy(text, f, width), copy(wordsOf(text)[0] ?? 'A', f)] as const)
          : [];
        return () => {
          const widest = Math.max(0, ...words.map((w) => w.getBoundingClientRect().width));
          let next = wordFit(widest, width);
          if (maxLines) {
            const heights = steps.map(
              ([all, one]) =>
                [all.getBoundingClientRect().height, one.getBoundingClientRect().height] as const,
            );
            next = Math.min(next, lineFit(heights, maxLines));
          }
          return next;
        };
      },
      // A text that fits sets the factor it already has, which draws nothing again.
      done: setFactor,
    };
  }, [inset, text, maxLines, whole, size]);
  const latest = useRef(job);
  useLayoutEffect(() => {
    latest.current = job;
  }, [job]);

  // Called with null as the text goes, which stops the reports of its box.
  const attach = useCallback((node: unknown) => {
    const next = node instanceof HTMLElement ? node : null;
    el.current = next;
    const parent = next?.parentElement ?? null;
    if (box.current === parent) return;
    if (box.current) boxes().unobserve(box.current);
    box.current = parent;
    if (!parent) return;
    widthOf.set(parent, (width) => {
      if (available.current === width) return;
      available.current = width;
      const measuring = latest.current();
      if (measuring) queued.push(measuring);
    });
    boxes().observe(parent);
  }, []);
  // Before the first report there is no width, and nothing is measured; a change of text or size
  // after it measures again. The factor drawn at only converts what is read: measuring again for
  // it would change nothing.
  useLayoutEffect(() => {
    const measuring = latest.current();
    if (measuring) enqueue(measuring);
  }, [inset, text, maxLines, whole, size]);

  return { factor, attach, measures: null };
};
