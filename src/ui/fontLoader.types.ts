export interface FontLoaderApi {
  /** [loaded, error]: a phone waits for the faces (they load from the app in a few ms). */
  useKitFonts(): [loaded: boolean, error: Error | null];
}
