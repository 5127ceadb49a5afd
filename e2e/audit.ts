// Accessibility audit of the current page: axe-core's WCAG 2.x A/AA rules, and a measure of
// every enabled control that a finger has to hit.

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const AUDIT_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

/** One rule switched off on the elements a selector matches, with the reason. */
export interface AuditWaiver {
  rule: string;
  selector: string;
  why: string;
}

export interface AuditOptions {
  waive?: AuditWaiver[];
}

/** The smallest comfortable target; a wide row (a list line) needs only the height below. */
export const MIN_TARGET = 44;
export const WIDE_ROW_WIDTH = 200;
export const WIDE_ROW_HEIGHT = 24;

/** axe-core's violations, one line per element, less the waived ones. */
export async function axeViolations(page: Page, waive: AuditWaiver[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(AUDIT_TAGS).analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      const waivers = waive.filter((w) => w.rule === violation.id).map((w) => w.selector);
      if (waivers.length && (await matchesAny(page, node.target.map(String), waivers))) continue;
      lines.push(
        `${violation.id}: ${target} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help}`,
      );
    }
  }
  return lines;
}

async function matchesAny(page: Page, target: string[], selectors: string[]): Promise<boolean> {
  // A target inside a frame or shadow root has several parts; the app has neither.
  if (target.length !== 1) return false;
  return page.evaluate(
    ([selector, candidates]) => {
      const element = document.querySelector(selector!);
      return !!element && (candidates as string[]).some((c) => element.closest(c) === element);
    },
    [target[0], selectors] as const,
  );
}

/**
 * Enabled buttons, links, switches and inputs that a finger cannot hit over 44 × 44 px (a row at
 * least 200 px wide needs 24 px of height). The hit area is probed where the box is smaller, since
 * a control may reach beyond its drawn shape; a control that something else covers is skipped.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ min, wideWidth, wideHeight }) => {
      const selector =
        'button, a[href], [role="button"], [role="switch"], [role="tab"], [role="link"], input, select, textarea, summary';
      const found: string[] = [];
      const hits = (element: Element, x: number, y: number) => {
        const at = document.elementFromPoint(x, y);
        return (
          !!at &&
          (element === at ||
            element.contains(at) ||
            (at.contains(element) && at.tagName === 'LABEL'))
        );
      };
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        if (element.matches(':disabled, [aria-disabled="true"]')) continue;
        if (element.closest('[inert], [aria-hidden="true"]')) continue;
        if (element instanceof HTMLInputElement && element.type === 'hidden') continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
        let box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A control inside a label is hit through the label as well.
        const label = element.closest('label')?.getBoundingClientRect();
        const width = Math.max(box.width, label?.width ?? 0);
        const height = Math.max(box.height, label?.height ?? 0);
        const wide = width >= wideWidth;
        const needW = wide ? width : min;
        const needH = wide ? wideHeight : min;
        if (width >= needW - 0.5 && height >= needH - 0.5) continue;
        if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
          element.scrollIntoView({ block: 'center', inline: 'center' });
          box = element.getBoundingClientRect();
        }
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        if (!hits(element, cx, cy)) continue;
        const dx = Math.max(needW, box.width) / 2 - 1;
        const dy = Math.max(needH, box.height) / 2 - 1;
        const reach = [-dx, 0, dx].every((x) =>
          [-dy, 0, dy].every((y) => hits(element, cx + x, cy + y)),
        );
        if (reach) continue;
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          (element.textContent ?? '').trim().slice(0, 40);
        const kind = element.getAttribute('role') ?? element.tagName.toLowerCase();
        found.push(`${kind} "${name}" ${Math.round(width)}×${Math.round(height)}`);
      }
      return found;
    },
    { min: MIN_TARGET, wideWidth: WIDE_ROW_WIDTH, wideHeight: WIDE_ROW_HEIGHT },
  );
}
