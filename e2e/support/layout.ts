import type { Page } from '@playwright/test';

/**
 * What does not fit on the screen shown now, one line each: the page scrolling sideways, and
 * texts cut by a box that hides its overflow (a label wider than its button, Devanagari vowel
 * signs cut off at the top of a fixed-height box). `truncatable` holds the store's data (product
 * and category names) that a screen shortens with an ellipsis on purpose.
 */
export async function layoutProblems(
  page: Page,
  { truncatable = [] }: { truncatable?: readonly string[] } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ truncatable }) => {
      const problems = new Set<string>();
      const viewport = window.innerWidth;
      const pageWidth = document.documentElement.scrollWidth;
      if (pageWidth > viewport) {
        problems.add(`the page is ${pageWidth}px wide in a ${viewport}px window`);
      }
      const shortened = new Set(truncatable);
      const hides = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const nameOf = (element: Element) => {
        // The box a text field draws its floating label in (the label's own testID ends so).
        if (element.querySelector(':scope > * > * > [data-testid$="-label-active"]')) {
          return "the text field's label box";
        }
        const label = element.getAttribute('aria-label') ?? element.getAttribute('data-testid');
        return `<${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}>`;
      };

      // How far the glyphs' ink lies inside the line box the font's ascent and descent make:
      // vowel signs above the headstroke reach higher than a Latin capital.
      const pen = document.createElement('canvas').getContext('2d')!;
      const inkOf = (text: string, style: CSSStyleDeclaration) => {
        pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const m = pen.measureText(text);
        const content = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
        return {
          above: (m.fontBoundingBoxAscent - m.actualBoundingBoxAscent) / content,
          below: (m.fontBoundingBoxDescent - m.actualBoundingBoxDescent) / content,
        };
      };

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (text === '' || element === null || shortened.has(text)) continue;
        // Screens a stack keeps below the shown one, closed sheets and faded-out banners.
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const what = `"${text.slice(0, 40)}"`;

        const own = getComputedStyle(element);
        if (hides(own.overflowX) && element.scrollWidth > element.clientWidth + 1) {
          problems.add(
            `${what} is cut at its side (${element.scrollWidth}px in ${element.clientWidth}px)`,
          );
        }
        if (hides(own.overflowY) && element.scrollHeight > element.clientHeight + 1) {
          problems.add(
            `${what} is cut at its top or bottom (${element.scrollHeight}px in ${element.clientHeight}px)`,
          );
        }

        // The text's lines, and the ink in them, against every box above it that hides what
        // sticks out, up to the first one that scrolls instead.
        const range = document.createRange();
        range.selectNodeContents(node);
        const ink = inkOf(text, own);
        const lines = [...range.getClientRects()]
          .filter((line) => line.width > 0)
          .map((line) => ({
            left: line.left,
            right: line.right,
            top: line.top + ink.above * line.height,
            bottom: line.bottom - ink.below * line.height,
          }));
        for (
          let box: Element | null = element;
          box && box !== document.body;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
          const [sideways, upright] = [hides(style.overflowX), hides(style.overflowY)];
          if (!sideways && !upright) continue;
          const edge = box.getBoundingClientRect();
          // A box folded away to nothing hides its texts on purpose.
          if (edge.width < 1 || edge.height < 1) break;
          for (const line of lines) {
            if (sideways && (line.left < edge.left - 1 || line.right > edge.right + 1)) {
              problems.add(`${what} sticks out at the side of ${nameOf(box)}`);
            }
            const [over, under] = [edge.top - line.top, line.bottom - edge.bottom];
            if (upright && (over > 1 || under > 1)) {
              const by =
                over > 1
                  ? `${over.toFixed(1)}px at the top`
                  : `${under.toFixed(1)}px at the bottom`;
              problems.add(`${what} is cut by ${by} of ${nameOf(box)}`);
            }
          }
        }
      }
      return [...problems];
    },
    { truncatable },
  );
}

/**
 * Draws the page's texts at `factor` times their size, as a phone's larger text setting does
 * to the app: every `font-size` and `line-height` in pixels is scaled, in the style sheets the
 * web build writes its styles to and in the elements' own styles. `1` draws them as written.
 * Rules added later (a screen drawn for the first time) are scaled by the next call.
 */
export async function setTextScale(page: Page, factor: number): Promise<void> {
  await page.evaluate((factor) => {
    type Sizes = { written: Record<string, string>; set: Record<string, string> };
    const store = window as unknown as { textScaleOriginals?: WeakMap<CSSStyleDeclaration, Sizes> };
    const originals = (store.textScaleOriginals ??= new WeakMap());
    const properties = ['font-size', 'line-height'] as const;

    const scale = (style: CSSStyleDeclaration) => {
      let sizes = originals.get(style);
      // React writes an element's own style anew when it draws it again: that is the new size.
      if (sizes && properties.some((p) => style.getPropertyValue(p) !== sizes!.set[p])) {
        sizes = undefined;
      }
      if (!sizes) {
        const written = Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]));
        if (!properties.some((p) => /^[\d.]+px$/.test(written[p]))) return;
        sizes = { written, set: { ...written } };
        originals.set(style, sizes);
      }
      for (const property of properties) {
        const px = /^([\d.]+)px$/.exec(sizes.written[property]);
        if (!px) continue;
        const priority = style.getPropertyPriority(property);
        style.setProperty(property, `${Number(px[1]) * factor}px`, priority);
        sizes.set[property] = style.getPropertyValue(property);
      }
    };

    const visit = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) scale(rule.style);
        if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
      }
    };
    for (const sheet of document.styleSheets) {
      try {
        visit(sheet.cssRules);
      } catch {
        // a style sheet of another origin is not readable, nor the app's
      }
    }
    for (const element of document.querySelectorAll<HTMLElement>('[style]')) scale(element.style);
  }, factor);
  // Let the screens that measure their texts lay themselves out again.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
