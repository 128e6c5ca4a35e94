/**
 * A picture of the app's first screen with coupon cards, as the page drew it (web only): its markup
 * and the style rules it uses, with the window it was drawn for. The next start's inline script
 * draws it as the start's shell until the app draws its own first card.
 */
export type ShellPicture = {
  html: string;
  css: string;
  width: number;
  height: number;
  dark: boolean;
};
