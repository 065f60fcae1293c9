export interface OpenUrlApi {
  /** Opens a tel:, mailto: or https: address; anything else is refused. False when not opened. */
  openUrl(url: string): Promise<boolean>;
}
