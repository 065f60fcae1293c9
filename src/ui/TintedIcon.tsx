import { memo } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export interface TintedIconProps {
  /** One of the kit's one-colour pictures (core/config's Images). */
  source: ImageSourcePropType;
  size: number;
  color: string;
}

/** A one-colour picture drawn in `color`; beside its control's own name, the screen reader skips it. */
export const TintedIcon = memo(function TintedIcon({ source, size, color }: TintedIconProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessible={false}
      style={{ width: size, height: size, tintColor: color }}
    />
  );
});
