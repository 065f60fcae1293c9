export interface AppHiddenApi {
  /**
   * Calls `listener` when the app stops being seen (the page hidden, closed or reloaded; the app
   * sent to the background): the last moment at which a write is sure to happen. Returns the
   * unsubscribe.
   */
  onAppHidden(listener: () => void): () => void;
}
