import { PixelRatio } from 'react-native';
import { Config, Images } from './config';

interface Size {
  width: number;
  height: number;
}

const withSize = (url: string, size: Size) => {
  const dot = url.lastIndexOf('.');
  const suffix = `-${size.width}x${size.height}`;
  return dot < 0 ? `${url}${suffix}` : `${url.slice(0, dot)}${suffix}${url.slice(dot)}`;
};

/**
 * Picks the size variant of a product picture the server keeps for a display width.
 * While the shop has the variants switched off, the address is used as it comes.
 */
export function getProductImage(url: unknown, width: number, pixelRatio: number = PixelRatio.get()): unknown {
  const sizes = Config.ProductSize;
  if (!sizes.enable) return url;
  if (typeof url !== 'string') return Images.PlaceHolderURL;
  const half = (width * pixelRatio) / 2;
  if (half < sizes.ProductThumbnails.width) return withSize(url, sizes.ProductThumbnails);
  if (half < sizes.CatalogImages.width) return withSize(url, sizes.CatalogImages);
  if (half < sizes.SingleProductImage.width) return withSize(url, sizes.SingleProductImage);
  return url;
}
