// One import per font: the package's main entry would pull every icon set into the bundle.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
