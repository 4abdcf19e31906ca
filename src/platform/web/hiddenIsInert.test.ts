/**
 * @jest-environment jsdom
 */
import { keepHiddenInert } from './hiddenIsInert';

/**
 * Mutation observers report in a microtask, after the current code ends. A zero timer resolves
 * later than that, so attributes can be checked once this is awaited.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a hidden part holding a button is inert while hidden, and only the inert it set is undone', async () => {
  document.body.innerHTML = `
    <div id="screen" aria-hidden="true"><button>Go back</button></div>
    <div id="glyph-parent"><span id="glyph" aria-hidden="true"></span></div>
    <div id="dialog-below" inert><button>Behind a dialog</button></div>`;
  const stop = keepHiddenInert();
  const screen = document.getElementById('screen')!;
  // No flush is needed here: `keepHiddenInert` syncs what already exists before it returns.
  expect(screen.hasAttribute('inert')).toBe(true);
  // A bare glyph holds nothing to reach.
  expect(document.getElementById('glyph')!.hasAttribute('inert')).toBe(false);

  screen.setAttribute('aria-hidden', 'false');
  await flush();
  expect(screen.hasAttribute('inert')).toBe(false);

  // This part was inert before the watch began, so it never gets the mark, and showing it again
  // must leave its `inert` in place.
  const below = document.getElementById('dialog-below')!;
  below.setAttribute('aria-hidden', 'true');
  await flush();
  below.removeAttribute('aria-hidden');
  await flush();
  expect(below.hasAttribute('inert')).toBe(true);

  // The added section is not hidden itself; its hidden child has to be found by searching inside
  // the new node.
  const later = document.createElement('section');
  later.innerHTML = '<div aria-hidden="true"><a href="#x">Link</a></div>';
  document.body.append(later);
  await flush();
  expect(later.firstElementChild!.hasAttribute('inert')).toBe(true);
  stop();
});
