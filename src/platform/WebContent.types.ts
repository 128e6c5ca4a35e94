/** What the web page control of either platform takes. */
export type WebContentProps = {
  /** An http or https address; the screen checks it before the control is drawn. */
  url: string;
  /** What assistive technology announces for the page. */
  title: string;
  testID?: string;
};
