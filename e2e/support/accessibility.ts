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

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Waits until no element of the page has changed for `quietMs` (the app's animations are drawn
 * by script, one style change a frame), or `maxMs` at most (a spinner never stops).
 */
export async function untilStill(page: Page, quietMs = 250, maxMs = 3000): Promise<void> {
  await page.evaluate(
    ({ quietMs, maxMs }) =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(limit);
          resolve();
        };
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, quietMs);
        });
        let quiet = setTimeout(done, quietMs);
        const limit = setTimeout(done, maxMs);
        observer.observe(document.body, {
          attributes: true,
          childList: true,
          characterData: true,
          subtree: true,
        });
      }),
    { quietMs, maxMs },
  );
}

/**
 * A colour contrast can only be judged on a still picture: a label caught halfway through its
 * fade reads too light. Of the elements the first pass found too light, those still too light
 * once the page is still again are kept.
 */
async function lastingContrastProblems(page: Page, first: Violation): Promise<Violation | null> {
  await untilStill(page);
  const { violations } = await new AxeBuilder({ page }).withRules([first.id]).analyze();
  const still = new Set(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' '))));
  const nodes = first.nodes.filter((n) => still.has(n.target.join(' ')));
  return nodes.length > 0 ? { ...first, nodes } : null;
}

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
      await untilStill(page);
      if ((await screenOf(page)) !== screen) throw new Error('the screen changed');
      const { violations } = await new AxeBuilder({ page }).analyze();
      for (const violation of violations) {
        if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
        const v =
          violation.id === 'color-contrast'
            ? await lastingContrastProblems(page, violation)
            : violation;
        if (v === null) continue;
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
