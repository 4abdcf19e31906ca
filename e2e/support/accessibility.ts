import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What marks a screen: the document title the navigator sets, and how many sheets are open. */
async function screenOf(page: Page): Promise<string | null> {
  try {
    return await page.evaluate(() => {
      // A blank page (a new one, or one closing) is no screen of the app.
      if (location.href === 'about:blank' || !document.body?.hasChildNodes()) return null;
      const sheets = document.querySelectorAll('[aria-modal="true"], [role="dialog"]').length;
      return `${document.title} (${sheets} open)`;
    });
  } catch {
    return null; // the page is navigating or closing
  }
}

export interface AccessibilityWatch {
  /** Serious or critical violations found so far, one line each. */
  stop(): Promise<string[]>;
}

/** Serious or critical violations of the page as it is now. */
async function seriousViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

const nodeKey = (rule: string, target: unknown[]) => `${rule}|${target.join(' ')}`;

/**
 * The serious or critical violations, less those a second look finds mended on the same element.
 * A view caught in a transition (a field's label moving, a banner fading) breaks a rule for a
 * few frames, e.g. contrast at partial opacity. An element gone by the second look (the test
 * moved on) keeps what the first look found.
 */
async function lasting(page: Page) {
  const first = await seriousViolations(page);
  if (first.length === 0) return first;
  await new Promise((resolve) => setTimeout(resolve, RECHECK_MS));
  const still = new Set(
    (await seriousViolations(page)).flatMap((v) => v.nodes.map((n) => nodeKey(v.id, n.target))),
  );
  const present = async (target: unknown[]) =>
    page
      .evaluate((selector) => document.querySelector(selector) !== null, target.join(' '))
      .catch(() => false);
  const lasting = [];
  for (const v of first) {
    const nodes = [];
    for (const n of v.nodes)
      if (still.has(nodeKey(v.id, n.target)) || !(await present(n.target))) nodes.push(n);
    if (nodes.length > 0) lasting.push({ ...v, nodes });
  }
  return lasting;
}

/** Longer than the app's transitions (300 ms fades and slides). */
const RECHECK_MS = 400;
const POLL_MS = 300;
/** A screen is checked once it has looked the same this long (its animations have ended). */
const SETTLED_MS = 900;

/**
 * Checks every screen the test shows with axe-core: each time the screen changes and then
 * stays, once per screen. Failing rules of impact serious or critical are collected.
 */
export function watchAccessibility(page: Page): AccessibilityWatch {
  const found = new Map<string, string>();
  const checked = new Set<string>();
  let running = true;
  let shown: string | null = null;
  let since = Date.now();

  const check = async (screen: string) => {
    try {
      for (const v of await lasting(page)) {
        const where = v.nodes
          .slice(0, 3)
          .map((n) => {
            // The element a check points at (e.g. the focusable one inside a hidden part).
            const related = [...n.any, ...n.all, ...n.none].flatMap((c) => c.relatedNodes ?? [])[0];
            const also = related ? ` (related: ${related.html.slice(0, 160)})` : '';
            return `${n.target.join(' ')} ${n.html.slice(0, 160)}${also}`;
          })
          .join('; ');
        found.set(`${screen}|${v.id}`, `${screen}: ${v.id} (${v.impact}) ${v.help} at ${where}`);
      }
    } catch {
      checked.delete(screen); // the page moved on mid-check: look again when it settles
    }
  };

  const loop = (async () => {
    while (running) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      if (!running || page.isClosed()) break;
      const screen = await screenOf(page);
      if (screen === null) continue;
      if (screen !== shown) {
        shown = screen;
        since = Date.now();
        continue;
      }
      if (Date.now() - since >= SETTLED_MS && !checked.has(screen)) {
        checked.add(screen);
        await check(screen);
      }
    }
  })();

  return {
    async stop() {
      running = false;
      await loop;
      if (
        !page.isClosed() &&
        shown !== null &&
        !checked.has(shown) &&
        (await screenOf(page)) === shown
      )
        await check(shown);
      return [...found.values()];
    },
  };
}
