/**
 * The navigators hide the screens below the top card and the tab pages out of view from screen
 * readers with aria-hidden, but those stay focusable: Tab would walk into them. In the browser every
 * element marked aria-hidden="true" is made inert as well (no focus, no click), and given back when
 * the mark goes.
 */
function sync(element: Element) {
  if (!(element instanceof HTMLElement)) return;
  const hidden = element.getAttribute('aria-hidden') === 'true';
  // Written only when it changes: each write makes the browser restyle the whole subtree.
  if (element.inert !== hidden) element.inert = hidden;
}

/** A new part of the page: only what comes hidden needs anything (nothing new is inert). */
function syncTree(node: Node) {
  if (!(node instanceof Element)) return;
  if (node.getAttribute('aria-hidden') === 'true') sync(node);
  if (node.firstElementChild) node.querySelectorAll('[aria-hidden="true"]').forEach(sync);
}

/** Starts keeping hidden parts inert; gives the function that stops it. */
export function keepHiddenInert(root: HTMLElement = document.body): () => void {
  syncTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') sync(record.target as Element);
      else record.addedNodes.forEach(syncTree);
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
