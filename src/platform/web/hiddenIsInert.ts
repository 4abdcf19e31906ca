/**
 * What the navigation hides from screen readers (`aria-hidden`, a screen sliding away or kept
 * behind the one on top) still holds buttons that the keyboard could reach. Each hidden part
 * that holds anything is made inert for as long as it is hidden, which takes those buttons out
 * of the tab order too. An `inert` set by anything else is left alone.
 */
const MARK = 'data-hidden-inert';

function sync(element: Element) {
  const hidden = element.getAttribute('aria-hidden') === 'true' && element.childElementCount > 0;
  if (hidden && !element.hasAttribute('inert')) {
    element.setAttribute('inert', '');
    element.setAttribute(MARK, '');
  } else if (!hidden && element.hasAttribute(MARK)) {
    element.removeAttribute('inert');
    element.removeAttribute(MARK);
  }
}

const syncWithin = (root: Element) => {
  sync(root);
  root.querySelectorAll('[aria-hidden]').forEach(sync);
};

/** Keeps hidden parts of `root` inert until the answered stop is called. */
export function keepHiddenInert(root: HTMLElement = document.body): () => void {
  syncWithin(root);
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as Element);
      else change.addedNodes.forEach((node) => node instanceof Element && syncWithin(node));
    }
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  return () => observer.disconnect();
}
