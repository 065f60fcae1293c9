export interface PageApi {
  /** The title the browser shows for the page and lists in its history. */
  setTitle(title: string): void;
  /** One page gives way to another: remembers where the focus stood on the one leaving. */
  leave(pageKey: string): void;
  /**
   * The page now showing takes the focus: back where it stood when the customer left it, else
   * its heading, else its first control. `screenTestID` names the page's route wrapper.
   */
  arrive(pageKey: string, screenTestID: string): void;
  /** Keeps the keyboard and the screen reader out of a part of the page (a closed drawer). */
  setInert(node: unknown, inert: boolean): void;
  /** The control that has the focus now, to give it back later with `refocus`. */
  focused(): unknown;
  /** Gives the focus back to a control, once the page has drawn, if it still stands there. */
  refocus(target: unknown): void;
  /** Moves the focus to a part of the page itself, at once, if it takes the focus. */
  focusNode(node: unknown): void;
  /** Moves the focus to the first heading or control inside a part of the page. */
  focusInside(node: unknown): void;
  /**
   * Once the screen has drawn, moves the focus to the first of these controls (by test id) that
   * stands on the page: where it goes when the control that had it went away.
   */
  focusLater(testIDs: string[]): void;
  /**
   * Keeps Tab and Shift+Tab inside a part of the page (an open drawer), going round from its
   * last control to its first; until the returned function is called.
   */
  trapFocus(node: unknown): () => void;
  /** Calls `handler` when the keyboard's Escape is pressed, until the returned function is called. */
  onEscape(handler: () => void): () => void;
}
