export interface UnseenMotionApi {
  /**
   * Keeps a turning indicator still while it is out of sight, and turns it again once it comes
   * into view; returns the stop (so it serves as a callback ref). Web: the browser runs the
   * animations of elements scrolled out of sight too, and a long page of tiles whose pictures
   * wait to come near the window (a picture loads once it is near) keeps dozens of spinners
   * turning: enough, on a phone's processor, to keep the page busy drawing frames nobody sees.
   * Phone: nothing (the platform's indicator costs the app nothing).
   */
  stillWhileUnseen(node: unknown): () => void;
}
