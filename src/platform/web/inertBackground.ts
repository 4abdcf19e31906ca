/**
 * Makes everything on the page's body inert except the layer that holds `inside`: an open
 * sheet below a dialog then neither takes focus back (a `Modal` keeps the keyboard within
 * itself while it is open) nor reaches screen readers. Answers the undo.
 */
export function makeBackgroundInert(inside: HTMLElement): () => void {
  let layer = inside;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  if (layer.parentElement !== document.body) return () => {};
  const madeInert = Array.from(document.body.children).filter(
    (element) => element !== layer && !element.hasAttribute('inert'),
  );
  madeInert.forEach((element) => element.setAttribute('inert', ''));
  return () => madeInert.forEach((element) => element.removeAttribute('inert'));
}
