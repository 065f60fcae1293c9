import React from 'react';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useAppSelector } from '../core/hooks';
import { TabBar } from '../ui';
import { deepestRoute } from './focus';
import { TAB_ICONS, TAB_ROOTS } from './routes';

const TAB_NAMES = Object.keys(TAB_ICONS);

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
  return (
    <TabBar
      state={state}
      navigation={navigation}
      icons={TAB_ICONS}
      counts={{ Wishlist: wishList, CartScreen: cart }}
      activeTintColor="#b9922d"
      inactiveTintColor="#FFF"
      hidden={tabBarHidden(state)}
    />
  );
}
