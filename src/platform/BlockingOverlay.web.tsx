import { useLayoutEffect, useState, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';

/**
 * The layers shown, in the order they came. Each is a child of the page's body, above every card
 * and screen of the app whatever stacking contexts those make, with the top z-index.
 */
const shown: HTMLElement[] = [];
/** What had the focus before the first layer came; it gets it back when the last one goes. */
let focusBefore: Element | null = null;

const KEY_EVENTS = ['keydown', 'keypress', 'keyup', 'beforeinput', 'paste', 'cut'] as const;

const insideALayer = (target: EventTarget | null) =>
  target instanceof Node && shown.some((layer) => layer.contains(target));

/** No key reaches the app while a layer shows: no typing, no Enter on a button, no Tab. */
function swallowKey(event: Event) {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Focus that wanders out (a click before the layer came, a script) is taken back. */
function keepFocus(event: FocusEvent) {
  if (!insideALayer(event.target)) shown[shown.length - 1]?.focus({ preventScroll: true });
}

function makeLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.setAttribute('data-blocking-overlay', '');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'Loading');
  layer.tabIndex = -1;
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    outline: 'none',
  });
  return layer;
}

function show(layer: HTMLElement) {
  if (shown.length === 0) {
    focusBefore = document.activeElement;
    KEY_EVENTS.forEach((type) => window.addEventListener(type, swallowKey, true));
    window.addEventListener('focusin', keepFocus, true);
  }
  shown.push(layer);
  document.body.appendChild(layer);
  layer.focus({ preventScroll: true });
}

function hide(layer: HTMLElement) {
  const at = shown.indexOf(layer);
  if (at !== -1) shown.splice(at, 1);
  layer.remove();
  if (shown.length > 0) {
    shown[shown.length - 1].focus({ preventScroll: true });
    return;
  }
  KEY_EVENTS.forEach((type) => window.removeEventListener(type, swallowKey, true));
  window.removeEventListener('focusin', keepFocus, true);
  const before = focusBefore;
  focusBefore = null;
  if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
}

// React hands events on to the overlay's owners (a card's touch target) across the portal; they
// stop here, so a tap on the overlay never presses what it covers.
const stop = (event: SyntheticEvent) => event.stopPropagation();
const stopAll = {
  onClick: stop,
  onDoubleClick: stop,
  onContextMenu: stop,
  onMouseDown: stop,
  onMouseUp: stop,
  onPointerDown: stop,
  onPointerUp: stop,
  onTouchStart: stop,
  onTouchEnd: stop,
  onKeyDown: stop,
  onKeyUp: stop,
  onWheel: stop,
};

/**
 * A layer over the whole window that takes every click, touch and key and holds the focus, with its
 * content centred in the window. It lives at the end of the page's body, outside every card's
 * stacking context, so nothing of the app paints above it or can be reached through it.
 */
export function BlockingOverlay({ children }: { children: ReactNode }) {
  const [layer] = useState(() => (typeof document === 'undefined' ? null : makeLayer()));

  useLayoutEffect(() => {
    if (!layer) return undefined;
    show(layer);
    return () => hide(layer);
  }, [layer]);

  if (!layer) return null;
  return createPortal(
    <div style={fill} {...stopAll}>
      {children}
    </div>,
    layer,
  );
}

const fill = { display: 'flex', flexDirection: 'column', flex: 1 } as const;
