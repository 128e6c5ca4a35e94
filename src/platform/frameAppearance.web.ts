import type { FrameAppearance } from './frameAppearance.types';

/** Where a `theme-color` tag keeps the value public/index.html gave it for its appearance. */
const PAGE_VALUE = 'data-page-content';

/**
 * The page around the app: public/index.html follows the system (`color-scheme: light dark`, one
 * `theme-color` per `prefers-color-scheme`, a dark page background in dark). A choice of Light or
 * Dark on Account Settings overrides them all; back on System, the page's own tags rule again.
 */
export function applyFrameAppearance({
  scheme,
  followsSystem,
  background,
  browserBar,
}: FrameAppearance): void {
  if (typeof document === 'undefined') return;
  document
    .querySelector('meta[name="color-scheme"]')
    ?.setAttribute('content', followsSystem ? 'light dark' : scheme);
  for (const tag of document.querySelectorAll('meta[name="theme-color"]')) {
    if (!tag.hasAttribute(PAGE_VALUE)) tag.setAttribute(PAGE_VALUE, tag.getAttribute('content') ?? '');
    tag.setAttribute('content', followsSystem ? (tag.getAttribute(PAGE_VALUE) ?? '') : browserBar);
  }
  const page = document.documentElement.style;
  page.colorScheme = followsSystem ? '' : scheme;
  page.backgroundColor = followsSystem ? '' : background;
}
