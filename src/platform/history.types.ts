export interface HistoryApi {
  /**
   * The browser's Back and Forward walk through the app's pages (and its wizard steps and
   * overlays); a phone has its back key instead, which the navigator and the modals answer.
   */
  pagesHaveHistory: boolean;
  /**
   * The app is opened at an address that is known at once (the browser's); a phone app is started
   * by a link it has to ask for.
   */
  startsAtAddress: boolean;
  /**
   * While `open`, an overlay (a sheet, a panel, a viewer) holds an entry of the browser's history,
   * so that Back closes it, by calling `close`, before it leaves the page; closed by its own
   * controls, it takes the entry away again. Phone: nothing (the modal's `onRequestClose` answers
   * the back key).
   */
  useCloseOnBack(open: boolean, close: () => void): void;
}
