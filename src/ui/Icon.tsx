import { FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A Material Design Icons glyph (the names of `Icons.MaterialCommunityIcons`). */
export function Icon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons {...props} />;
}

/** An Ionicons glyph (the names of `Icons.Ionicons`). */
export function IconIO(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...props} />;
}

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export { FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons };
