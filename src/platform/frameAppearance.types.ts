import type { ColorScheme } from '../theme';

/** What the frame around the app's views shows for the appearance in use. */
export type FrameAppearance = {
  scheme: ColorScheme;
  /** True when the shopper left the choice to the phone: the system's own setting then rules. */
  followsSystem: boolean;
  /** Behind the app's views: the root view on phones, the page in the browser. */
  background: string;
  /** The browser's own bars (`theme-color`). */
  browserBar: string;
};
