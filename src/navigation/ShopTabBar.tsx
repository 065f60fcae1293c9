import React from 'react';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Languages, type StringKey } from '../core/strings';
import { useAppSelector } from '../state';
import { TabBar } from '../ui';
import { deepestRoute } from './focus';
import { TAB_ICONS, TAB_ROOTS } from './routes';

const TAB_NAMES = Object.keys(TAB_ICONS);

/** "Cart, 3 items": a control's name with the number its badge shows. */
export const counted = (label: string, count: number) =>
  `${label}, ${count} ${count === 1 ? Languages.Item : Languages.Items}`;

// The tabs draw glyphs only; a screen reader needs words, not the route names.
const TAB_LABELS: Record<string, StringKey> = {
  Default: 'HomeTab',
  Search: 'Search',
  Wishlist: 'WishListTab',
  CartScreen: 'MyCart',
};

/**
 * The spoken name of each tab, with the number its badge shows said as words ("Cart, 3 items"):
 * a number in brackets reads as an aside, and voice control would not find the tab by it.
 */
export function tabLabels(counts: Record<string, number>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(TAB_LABELS).map(([name, key]) => {
      const label = Languages[key];
      const count = counts[name] ?? 0;
      return [name, count > 0 ? counted(label, count) : label];
    }),
  );
}

/** The tab bar shows only while a tab's first page is the active route. */
export function tabBarHidden(state: MaterialTopTabBarProps['state']): boolean {
  const leaf = deepestRoute(state.routes[state.index]);
  // A tab whose stack has not drawn yet is on its first page.
  if (TAB_NAMES.includes(leaf.name)) return false;
  return !TAB_ROOTS.includes(leaf.name);
}

/** The kit's bar with the wish-list and cart counts on their tabs. */
export function ShopTabBar({ state, navigation }: MaterialTopTabBarProps) {
  const wishList = useAppSelector((s) => s.wishList.total);
  const cart = useAppSelector((s) => s.carts.total);
  const counts = { Wishlist: wishList, CartScreen: cart };
  return (
    <TabBar
      state={state}
      navigation={navigation}
      icons={TAB_ICONS}
      counts={counts}
      labels={tabLabels(counts)}
      activeTintColor="#b9922d"
      inactiveTintColor="#FFF"
      hidden={tabBarHidden(state)}
    />
  );
}
