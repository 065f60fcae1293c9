export interface UrgentTimeoutApi {
  /**
   * Runs `action` after `ms`, ahead of the page's other waiting work where the platform can
   * tell it so. Returns the cancel.
   */
  setUrgentTimeout(action: () => void, ms: number): () => void;
}
