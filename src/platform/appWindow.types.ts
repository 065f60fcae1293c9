export interface AppWindowSize {
  width: number;
  height: number;
}

export interface AppWindowApi {
  /**
   * The app's window: what every size that follows the window width is worked out from. Phone:
   * the window. Web: on a wide window the app shows in a centred column of capped width (about a
   * small tablet's), and this is that column.
   */
  useAppWindow(): AppWindowSize;
  /** The same, read once, outside a component. */
  appWindow(): AppWindowSize;
  /** The widest the app's column gets (web); Infinity on a phone. */
  appColumnMax: number;
}
