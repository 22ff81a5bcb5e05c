import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

import { LINE_FIT_STEPS, lineFit, scaledSize, wordFit, wordsOf } from '../fitSizes';
import type { UseTextFit } from '../textFit';

let sheet: HTMLElement | null = null;

/**
 * Where copies are measured: out of sight, and contained, so that laying one out touches nothing
 * else of the page however many texts measure in a row.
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
 * The browser measures text at once: a copy in the text's own font is laid out, read and removed
 * within one call, so nothing of it is ever drawn or found on the page.
 */
export const useTextFit: UseTextFit = (text, style, { maxLines, inset = 0, whole, drawnAt = 1 } = {}) => {
  const el = useRef<HTMLElement | null>(null);
  const attach = useCallback((node: unknown) => {
    el.current = node instanceof HTMLElement ? node : null;
  }, []);
  const available = useRef(0);
  const [factor, setFactor] = useState(1);
  const base = StyleSheet.flatten(style) ?? {};
  const size = base.fontSize ?? 14;

  // Measured when the box's width is told, not in a render of its own: a text that fits sets the
  // factor it already has, which draws nothing again.
  const measure = useCallback(() => {
    const width = available.current - inset;
    if (!el.current || width <= 0) return;
    const cs = getComputedStyle(el.current);
    // What the text's own size comes to here, whatever it is drawn at now.
    const toOwn = size / scaledSize(size, Math.min(factor, drawnAt));
    const ownPx = parseFloat(cs.fontSize) * toOwn;
    const ownLine = cs.lineHeight === 'normal' ? null : parseFloat(cs.lineHeight) * toOwn;
    const copy = document.createElement('span');
    Object.assign(copy.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      whiteSpace: 'pre',
      overflowWrap: cs.overflowWrap,
      wordBreak: cs.wordBreak,
      fontFamily: cs.fontFamily,
      fontWeight: cs.fontWeight,
      fontStyle: cs.fontStyle,
      letterSpacing: cs.letterSpacing,
      textTransform: cs.textTransform,
    });
    const sized = (f: number) => {
      const px = (ownPx * scaledSize(size, f)) / size;
      copy.style.fontSize = `${px}px`;
      copy.style.lineHeight = ownLine === null ? 'normal' : `${(ownLine * px) / ownPx}px`;
    };
    measuringSheet().appendChild(copy);
    try {
      sized(1);
      const widths = (whole ? [text] : wordsOf(text)).map((w) => {
        copy.textContent = w;
        return copy.getBoundingClientRect().width;
      });
      let next = wordFit(Math.max(0, ...widths), width);
      if (maxLines) {
        const heights = LINE_FIT_STEPS.map((f) => {
          sized(f);
          Object.assign(copy.style, { display: 'block', whiteSpace: 'pre', width: '' });
          copy.textContent = wordsOf(text)[0] ?? 'A';
          const oneLine = copy.getBoundingClientRect().height;
          Object.assign(copy.style, { display: 'block', whiteSpace: 'pre-wrap', width: `${width}px` });
          copy.textContent = text;
          return [copy.getBoundingClientRect().height, oneLine] as const;
        });
        next = Math.min(next, lineFit(heights, maxLines));
      }
      setFactor(next);
    } finally {
      copy.remove();
    }
  }, [inset, text, maxLines, whole, size, factor, drawnAt]);
  const latest = useRef(measure);
  useLayoutEffect(() => {
    latest.current = measure;
  }, [measure]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    if (available.current === e.nativeEvent.layout.width) return;
    available.current = e.nativeEvent.layout.width;
    latest.current();
  }, []);
  // Before the first layout there is no width, and nothing is measured; a change of text or size
  // after it measures again. The factor drawn at only converts what is read: measuring again for
  // it would change nothing.
  useLayoutEffect(() => latest.current(), [inset, text, maxLines, whole, size]);

  return { factor, onLayout, attach, measures: null };
};
