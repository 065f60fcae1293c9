/** A request the page itself sent before any of the app's scripts had arrived (web builds). */
export interface PageRequest {
  /** The address it went to. */
  url: string;
  /** The store code it was sent in ("ar" or "en"), as Accept-Language. */
  lang: string;
  /** A Date.now() time no later than when it left. */
  sentAt: number;
  /** The answer's body; undefined when the request failed or timed out. */
  body: Promise<string | undefined>;
}

export interface PageRequestApi {
  /** The page's home layout request, handed out once; undefined where the page sent none. */
  takePageHomeLayout(): PageRequest | undefined;
}
