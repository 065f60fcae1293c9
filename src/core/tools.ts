import AsyncStorage from '@react-native-async-storage/async-storage';
import { decode } from 'html-entities';
import { Constants, Images } from './config';

interface SizedImage {
  source_url?: string;
}
export interface PostRecord {
  better_featured_image?: {
    source_url?: string;
    media_details?: { sizes?: Record<string, SizedImage | undefined> };
  } | null;
}

export const Tools = {
  /** The picture of a news article in the named size, falling back to medium, full, the placeholder. */
  getImage(post: PostRecord | null | undefined, size: string = Constants.PostImage.medium): string | undefined {
    if (!post) return undefined;
    const featured = post.better_featured_image;
    let url = featured?.source_url ?? Images.PlaceHolderURL;
    if (featured?.media_details) {
      const sizes = featured.media_details.sizes ?? {};
      url = sizes[size]?.source_url ?? sizes.medium?.source_url ?? sizes.full?.source_url ?? Images.PlaceHolderURL;
    }
    return url;
  },

  /** A short plain description: cut at a word boundary near `length`, entities decoded. */
  getDescription(text: string | null | undefined, length = 50): string {
    if (text == null) return '';
    let rest = String(text).replace('<p>', '');
    if (rest.length > length) {
      let cut = rest.slice(0, length - 3);
      if (rest.charAt(length - 3) !== ' ') {
        const blank = cut.lastIndexOf(' ');
        if (blank >= 0) cut = cut.slice(0, blank);
      }
      rest = `${cut}...`;
    }
    return decode(rest);
  },

  /** The article text size the reader chose, or the default; the app never writes it. */
  async getFontSizePostDetail(): Promise<number> {
    try {
      const stored = await AsyncStorage.getItem('@setting_fontSize');
      const size = stored == null ? NaN : parseInt(stored, 10);
      return Number.isFinite(size) ? size : Constants.fontText.size;
    } catch {
      return Constants.fontText.size;
    }
  },
};
