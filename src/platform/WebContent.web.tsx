import type { CSSProperties } from 'react';

import type { WebContentProps } from './WebContent.types';

/** Enough for a shop page to run its scripts and forms, and nothing that reaches into the app. */
export const WEB_CONTENT_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

const PAGE_STYLE: CSSProperties = { border: 0, flex: 1, width: '100%', height: '100%' };

/**
 * A web page inside the app, in the browser: a sandboxed frame. The frame takes the page's
 * `color-scheme` (the browser's setting, or the shopper's choice: src/platform/frameAppearance.web),
 * so a shop page with a dark look of its own shows it in dark.
 */
export function WebContent({ url, title, testID }: WebContentProps) {
  return (
    <iframe
      data-testid={testID}
      src={url}
      title={title}
      sandbox={WEB_CONTENT_SANDBOX}
      referrerPolicy="no-referrer"
      style={PAGE_STYLE}
    />
  );
}
