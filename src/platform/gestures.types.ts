export interface GesturesApi {
  /**
   * A list can be pulled down to load again. In the browser the pull draws nothing and does
   * nothing, so lists there offer a Try again control instead and load again by themselves when
   * the connection comes back.
   */
  canPullToRefresh: boolean;
}
