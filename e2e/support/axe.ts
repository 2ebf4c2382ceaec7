// axe-core in the page: which accessibility rules a screen breaks, and where.
import type { Page } from 'playwright-core';

export interface Violation {
  rule: string;
  impact: string;
  /** The CSS selector axe gives for each failing node. */
  targets: string[];
  /** For colour contrast: foreground and background of each node. */
  colours: string[];
  /** Per node: the kept colour it wears (see `KeptColour`), or null. */
  kept: (string | null)[];
}

/** A colour the product fixes for one use, kept although it contrasts less than 4.5:1. */
export interface KeptColour {
  /** What wears it: a node that is, or is inside, an element matching this selector. */
  selector: string;
  /** axe's reading, "#foreground on #background". */
  colours: string;
  why: string;
}

const axeSource = require.resolve('axe-core/axe.min.js');

/**
 * Runs axe over the whole page (with the rule that compares a control's name with its text, which
 * axe leaves off by default) and marks the contrast findings that are kept colours.
 */
export async function axeViolations(
  page: Page,
  keptColours: readonly KeptColour[] = [],
): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async (keptColours) => {
    type Axe = {
      run(
        context: Document,
        options: object,
      ): Promise<{
        violations: {
          id: string;
          impact?: string | null;
          nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
        }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => {
      const colours = violation.nodes.map((node) => {
        const data = node.any[0]?.data;
        return data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : '';
      });
      const kept = violation.nodes.map((node, index) => {
        if (violation.id !== 'color-contrast') return null;
        const element = document.querySelector(node.target.map(String).join(' '));
        const match = keptColours.find(
          (entry) => entry.colours === colours[index] && element?.closest(entry.selector),
        );
        return match ? match.selector : null;
      });
      return {
        rule: violation.id,
        impact: violation.impact ?? 'unknown',
        targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
        colours,
        kept,
      };
    });
  }, keptColours);
}

export const isSerious = (violation: Violation) =>
  violation.impact === 'serious' || violation.impact === 'critical';
