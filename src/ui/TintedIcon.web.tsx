import { memo } from 'react';
import { AssetRegistry, View, type ViewStyle } from 'react-native';
import { madeStyle } from './madeStyle';
import type { TintedIconProps } from './TintedIcon';

// A bundled picture comes to the browser as its address (`{ uri, width, height }`); a build that
// registers it by number instead gets it from the registry, as the browser's Image does.
function pictureAddress(source: TintedIconProps['source']): string {
  if (typeof source === 'number') {
    const asset = AssetRegistry.getAssetByID(source);
    return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
  }
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

// A one-colour picture is its outline filled with the colour: one box whose ground is the colour,
// masked by the picture. The browser's Image of React Native asks for its own size after every
// mount (each in its own task, each forcing a layout of the page), and expo-image tints through
// an SVG filter of its own (nine elements, and a filtered paint, per icon); the bars' icons mount
// with every page opened, and every tile has its heart.
export const TintedIcon = memo(function TintedIcon({ source, size, color }: TintedIconProps) {
  const picture = `url("${pictureAddress(source)}")`;
  const style = madeStyle({
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: picture,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
    // The colour is the picture: a high-contrast theme must not paint the box over with its own.
    forcedColorAdjust: 'none',
  } as ViewStyle);
  return <View aria-hidden style={style} />;
});
