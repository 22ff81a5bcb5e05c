import type { Locator } from '@playwright/test';

/**
 * What a person would see wrong with the text inside `scope`, one line per fault: a word broken
 * across two lines, text cut by its own box or by a box that clips it, two texts drawn over each
 * other, text spilling out of the card or box it is drawn on, a field's placeholder cut. Hidden
 * text (display none, invisible, transparent, aria-hidden) and icon glyphs are left out.
 */
export function textLayoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const SLACK = 1;
    const shown = new Map<Element, boolean>();
    const isShown = (el: Element): boolean => {
      const known = shown.get(el);
      if (known !== undefined) return known;
      const cs = getComputedStyle(el);
      const own =
        cs.display !== 'none' &&
        cs.visibility !== 'hidden' &&
        Number(cs.opacity) > 0 &&
        el.getAttribute('aria-hidden') !== 'true';
      const result = own && (el.parentElement === null || isShown(el.parentElement));
      shown.set(el, result);
      return result;
    };
    const scrolls = (el: Element) =>
      /auto|scroll/.test(getComputedStyle(el).overflowY + getComputedStyle(el).overflowX);
    const clips = (el: Element) => /hidden|clip/.test(getComputedStyle(el).overflowY);
    const painted = (el: Element) => {
      const cs = getComputedStyle(el);
      return (
        !/rgba\(0, 0, 0, 0\)|transparent/.test(cs.backgroundColor) ||
        parseFloat(cs.borderTopWidth) + parseFloat(cs.borderLeftWidth) > 0 ||
        cs.boxShadow !== 'none'
      );
    };
    const name = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));
    const rectsOf = (range: Range) =>
      [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);

    type Line = { rect: DOMRect; node: Text; text: string };
    const lines: Line[] = [];
    const cutElements = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const el = node.parentElement;
      const text = node.data;
      if (!el || text.trim() === '' || !isShown(el)) continue;
      if (/ionicons/i.test(getComputedStyle(el).fontFamily)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const nodeRects = rectsOf(range);
      if (nodeRects.length === 0) continue;
      for (const rect of nodeRects) lines.push({ rect, node, text });

      for (const m of text.matchAll(/\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const tops = rectsOf(range).map((r) => r.top);
        if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > nodeRects[0].height / 2) {
          faults.push(`the word ${name(m[0])} is broken across lines`);
        }
      }

      if (el instanceof HTMLElement && !cutElements.has(el)) {
        const cs = getComputedStyle(el);
        const cutX = el.scrollWidth > el.clientWidth + SLACK && cs.overflowX !== 'visible';
        const cutY = el.scrollHeight > el.clientHeight + SLACK && cs.overflowY !== 'visible';
        if (cutX || cutY) {
          cutElements.add(el);
          faults.push(`${name(el.textContent ?? '')} is cut by its box`);
        }
      }

      // Boxes that clip it, up to the nearest scrolling one (whose content may run out of view).
      const top = Math.min(...nodeRects.map((r) => r.top));
      const bottom = Math.max(...nodeRects.map((r) => r.bottom));
      let spillChecked = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (scrolls(a)) break;
        const box = a.getBoundingClientRect();
        const across = top < box.top - SLACK || bottom > box.bottom + SLACK;
        const inside = bottom > box.top && top < box.bottom;
        if (clips(a) && across && inside) {
          faults.push(`${name(text)} is cut by a box around it`);
          break;
        }
        if (!spillChecked && painted(a)) {
          spillChecked = true;
          const out = nodeRects.some(
            (r) =>
              r.top < box.top - SLACK ||
              r.bottom > box.bottom + SLACK ||
              r.left < box.left - SLACK ||
              r.right > box.right + SLACK,
          );
          if (out) faults.push(`${name(text)} spills out of the box it is drawn on`);
        }
      }
    }

    // Line boxes are a little taller than the letters; two units of that may touch.
    const TOUCH = 2;
    const seen = new Set<string>();
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const [a, b] = [lines[i], lines[j]];
        if (a.node === b.node) continue;
        const x = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const y = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (x > TOUCH && y > TOUCH) {
          const fault = `${name(a.text)} overlaps ${name(b.text)}`;
          if (!seen.has(fault)) faults.push(fault);
          seen.add(fault);
        }
      }
    }

    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const input of root.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      if (!(input instanceof HTMLElement) || !isShown(input)) continue;
      const cs = getComputedStyle(input);
      canvas.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const text = input.getAttribute('placeholder') ?? '';
      const room = input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      if (canvas.measureText(text).width > room + 0.5) faults.push(`the placeholder ${name(text)} is cut`);
    }
    return faults;
  });
}

/**
 * How far the lines of text inside `control` sit from its middle, the largest difference between
 * the room left and right of a line, in pixels.
 */
export function textOffCentre(control: Locator): Promise<number> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rows = new Map<number, { left: number; right: number }>();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Word by word: the blank where a line wraps belongs to no line's ink.
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const r of range.getClientRects()) {
          if (r.width < 0.5) continue;
          const row = Math.round(r.top);
          const was = rows.get(row) ?? { left: r.left, right: r.right };
          rows.set(row, { left: Math.min(was.left, r.left), right: Math.max(was.right, r.right) });
        }
      }
    }
    const offsets = [...rows.values()].map((r) => Math.abs(r.left - box.left - (box.right - r.right)));
    return offsets.length ? Math.max(...offsets) : Infinity;
  });
}

/** Whether `inner`'s box lies wholly inside `outer`'s, to half a pixel. */
export async function liesInside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return (
    a.x >= b.x - 0.5 &&
    a.y >= b.y - 0.5 &&
    a.x + a.width <= b.x + b.width + 0.5 &&
    a.y + a.height <= b.y + b.height + 0.5
  );
}
