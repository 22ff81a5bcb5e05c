import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Android's guideline for anything a finger presses; WCAG's own floor is only 24. */
const TARGET = 48;

/**
 * The web stand-ins for the phone's status bar and its pull-down are the system's, not the app's: on
 * Android the system draws them.
 */
const SYSTEM_UI = [
  '[data-testid="system-status-bar"]',
  '[data-testid="system-status-trigger"]',
  // A heads-up notification lands over whatever screen is shown, from any journey of the account.
  '[aria-label="Heads-up notification"]',
];

type Finding = { id: string; impact: string; help: string; nodes: string[] };

/**
 * The accessibility audit of the screen now shown: axe-core's WCAG 2.x A/AA and best-practice
 * rules, plus two of the app's own for every control: 48 by 48 at least, and a name in words. Fails on any serious or critical finding and
 * lists the moderate ones on the test. Pages shown in frames are the service's and are not
 * audited here; the frame itself is.
 */
export async function expectAccessible(page: Page, screen: string) {
  await test.step(`accessibility audit: ${screen}`, async () => {
    const findings = await audit(page);
    const moderate = findings.filter((f) => f.impact === 'moderate');
    for (const f of moderate) {
      const description = `${screen}: ${describe(f)}`;
      test.info().annotations.push({ type: 'a11y moderate', description });
      console.log(`accessibility (moderate) ${description}`);
    }
    const blocking = findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
    expect(blocking.map(describe), `serious or critical accessibility findings on ${screen}`).toEqual([]);
  });
}

function describe(f: Finding) {
  return `${f.impact} ${f.id} (${f.help}): ${f.nodes.join(' | ')}`;
}

export async function audit(page: Page): Promise<Finding[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ target, exclude }) => {
      const axe = (window as unknown as { axe: typeof Axe }).axe;
      const controls =
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], ' +
        '[role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="slider"]';
      const serious = (pass: string, fail: string) => ({
        impact: 'serious' as const,
        messages: { pass, fail },
      });
      axe.configure({
        checks: [
          {
            id: 'tamvira-target-48',
            evaluate(node: Element) {
              const box = node.getBoundingClientRect();
              // Half a unit of rounding from the layout is not a smaller target.
              return box.width >= target - 0.5 && box.height >= target - 0.5;
            },
            metadata: serious('The target is large enough', `The target is under ${target} by ${target}`),
          },
          {
            // An icon font's glyph is text to axe, so an icon-only control without a label passes
            // its own name rules while a screen reader has nothing to say.
            id: 'tamvira-name-in-words',
            evaluate(node: Element) {
              return /[\p{L}\p{N}]/u.test(axe.commons.text.accessibleText(node));
            },
            metadata: serious('The name has words', 'The name is empty or only symbols, such as an icon'),
          },
        ],
        rules: [
          {
            id: 'tamvira-touch-target',
            selector: controls,
            tags: ['tamvira'],
            metadata: {
              description: `Controls are at least ${target} by ${target}`,
              help: `Touch targets must be at least ${target} by ${target}`,
              helpUrl: '',
            },
            any: ['tamvira-target-48'],
          },
          {
            id: 'tamvira-control-name',
            selector: controls,
            tags: ['tamvira'],
            metadata: {
              description: 'Controls are named in words',
              help: 'Controls must have a name in words, not only an icon',
              helpUrl: '',
            },
            any: ['tamvira-name-in-words'],
          },
        ],
      });
      const results = await axe.run(
        { exclude: exclude.map((selector) => [selector]) } as Axe.ElementContext,
        {
          runOnly: {
            type: 'tag',
            values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'tamvira'],
          },
          iframes: false,
          resultTypes: ['violations'],
        },
      );
      return results.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? 'minor',
        help: v.help,
        // The element's opening tag says which it is; the generated class names do not.
        nodes: v.nodes.map(
          (n) =>
            `${n.html.slice(0, n.html.indexOf('>') + 1).slice(0, 160)} ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
        ),
      }));
    },
    { target: TARGET, exclude: SYSTEM_UI },
  );
}

/**
 * Android's font size setting on the web: every font size and line height the app's styles
 * declare is multiplied, as React Native does for each Text on the phone. Sizes given inline,
 * which is how the icon fonts get theirs, stay, as icons do not scale on Android either.
 * Call before the first navigation.
 */
export async function scaleFonts(page: Page, factor: number) {
  await page.addInitScript((scale) => {
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      const scaled = rule.replace(
        /((?:font|font-size|line-height):\s*)(\d+(?:\.\d+)?)px/g,
        (_m, property: string, value: string) => `${property}${Number(value) * scale}px`,
      );
      return insertRule.call(this, scaled, index);
    };
  }, factor);
}
