export interface ShareContent {
  title?: string;
  /** The text shared; the product screen already ends it with the product's address. */
  message: string;
  url?: string;
}

/** 'copied': the browser could not share, so the text went to the clipboard (say so in a toast). */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareApi {
  share(content: ShareContent): Promise<ShareResult>;
}
