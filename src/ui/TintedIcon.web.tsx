import { memo } from 'react';
import { Image, type ImageProps } from 'expo-image';
import type { TintedIconProps } from './TintedIcon';

// The browser's Image of React Native asks for its own size after every mount (each in its own
// task, each forcing a layout of the page), even with nobody listening for it. The bars' icons
// mount with every page opened, so they are drawn by expo-image, which does not, and drawn again
// only when their picture, size or colour change.
export const TintedIcon = memo(function TintedIcon({ source, size, color }: TintedIconProps) {
  return (
    <Image
      // The kit's pictures are single bundled files, which expo-image takes as they are.
      source={source as ImageProps['source']}
      contentFit="contain"
      tintColor={color}
      accessible={false}
      aria-hidden
      style={{ width: size, height: size }}
    />
  );
});
