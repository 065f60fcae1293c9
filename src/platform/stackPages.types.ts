export interface StackPageOptions {
  presentation?: 'containedTransparentModal';
  contentStyle?: { backgroundColor: string };
}

export interface StackPagesApi {
  /**
   * The stack options of a page opened over another one (a product over the home or a list).
   * Web: the page below stays laid out under it, so neither opening the page nor coming back
   * takes the page below apart and builds it again; the page that opens draws its own ground.
   * Phone: the stack's own screens, which keep the page below as it is.
   */
  coveringPage: StackPageOptions;
  /**
   * A page under another one (`covered`) is neither drawn nor within reach of the keyboard and
   * the screen reader, and keeps its layout and scroll positions for when it is shown again.
   * Web: `content-visibility: hidden` on the page's element. Phone: nothing (the stack's screens do it).
   */
  coverPage(node: unknown, covered: boolean): void;
  /**
   * Calls `draw` once the page has been idle for a while after it came up, for a page to be drawn
   * out of sight ahead of its first use; returns the cancel. Web: the browser compiles a page's
   * code the first time it is drawn, which made the first product opened the slowest of all.
   * Phone: never (the app's code comes compiled).
   */
  whenIdleToWarmUp(draw: () => void): () => void;
}
