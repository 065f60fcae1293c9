import { useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { getFocusedRouteNameFromRoute, type ParamListBase, type TabNavigationState } from '@react-navigation/native';
import { Device } from '../core/config';
import { choiceKeys } from './choiceKeys';
import { TabBarIcon } from './HeaderIcons';
import type { IconName } from './Icon';

/** Routes that are pages of a stack, never tabs of their own. */
export const ROUTES_WITHOUT_TAB = new Set([
  'DetailScreen',
  'CategoryScreen',
  'SearchScreen',
  'Detail',
  'MyOrders',
  'SettingScreen',
  'LoginScreen',
  'CategoryStack',
  'SignUpScreen',
  'ProfileScreen',
  'StoresScreen',
  'AddressesScreen',
  'AboutUsScreen',
  'Login',
  'ContactUsScreen',
]);

/** The only pages of a tab stack over which the tab bar stays. */
export const ROUTES_WITH_TAB_BAR = new Set(['Home', 'SearchScreen', 'WishListScreen', 'CartScreen']);

export const DEFAULT_TAB_ICONS: Record<string, IconName> = {
  Default: 'home-outline',
  Search: 'magnify',
  Wishlist: 'heart-outline',
  CartScreen: 'cart-outline',
};

type TabRoute = TabNavigationState<ParamListBase>['routes'][number];

export interface TabIconArgs {
  route: TabRoute;
  index: number;
  focused: boolean;
  tintColor: string;
}

/** What the `tabBar` prop of material top tabs hands over, plus the shop's own inputs. */
export interface TabBarProps extends Pick<MaterialTopTabBarProps, 'state' | 'navigation'> {
  /** Badge numbers per tab route name, e.g. `{ Wishlist: 2, CartScreen: 5 }`. */
  counts?: Record<string, number>;
  icons?: Record<string, IconName>;
  /** What a screen reader says for each tab, by route name; the route name when missing. */
  labels?: Record<string, string>;
  renderIcon?: (args: TabIconArgs) => React.ReactNode;
  activeTintColor?: string;
  inactiveTintColor?: string;
  /** Forces the bar away; by default it hides itself over stack pages other than the tab's own. */
  hidden?: boolean;
  jumpToIndex?: (index: number) => void;
}

const useNativeDriver = Platform.OS !== 'web';

/** Whether the focused tab is on one of the pages that keep the bar. */
export function tabBarVisible(state: TabNavigationState<ParamListBase>): boolean {
  const route = state.routes[state.index];
  if (!route) return true;
  const page = getFocusedRouteNameFromRoute(route);
  return page === undefined || ROUTES_WITH_TAB_BAR.has(page);
}

function FlipTab({
  onPress,
  children,
  name,
  label,
  selected,
  keys,
}: {
  onPress: () => void;
  children: React.ReactNode;
  name: string;
  label: string;
  selected: boolean;
  keys: object;
}) {
  const turn = useState(() => new Animated.Value(0))[0];
  const press = () => {
    turn.setValue(0);
    Animated.timing(turn, { toValue: 1, duration: 900, useNativeDriver }).start();
    onPress();
  };
  const rotateY = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onPress={press}
      {...keys}
      style={styles.tab}
      testID={`tab-${name}`}
    >
      <Animated.View style={{ transform: [{ perspective: 600 }, { rotateY }] }}>{children}</Animated.View>
    </Pressable>
  );
}

export function TabBar({
  state,
  navigation,
  counts = {},
  icons = DEFAULT_TAB_ICONS,
  labels = {},
  renderIcon,
  activeTintColor = '#b9922d',
  inactiveTintColor = '#FFF',
  hidden,
  jumpToIndex,
}: TabBarProps) {
  if (hidden ?? !tabBarVisible(state)) return null;
  return (
    <View style={[styles.bar, Device.isIphoneX && styles.barTall]} role="tablist">
      {state.routes.map((route, index) => {
        if (ROUTES_WITHOUT_TAB.has(route.name)) return <View key={route.key} />;
        const shown = state.routes.filter((r) => !ROUTES_WITHOUT_TAB.has(r.name));
        const place = shown.indexOf(route);
        const focused = index === state.index;
        const tintColor = focused ? activeTintColor : inactiveTintColor;
        const jump = () => {
          if (jumpToIndex) return jumpToIndex(index);
          // tabPress lets a tab's stack go back to its first page when its tab is pressed again.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <FlipTab
            key={route.key}
            onPress={jump}
            name={route.name}
            label={labels[route.name] ?? route.name}
            selected={focused}
            // A tab opens a page, so the arrows only move along the bar; Space or Enter opens.
            keys={choiceKeys(place, {
              role: 'tab',
              count: shown.length,
              current: shown.indexOf(state.routes[state.index]),
              pick: jump,
              pickOnArrow: false,
            })}
          >
            {renderIcon ? (
              renderIcon({ route, index, focused, tintColor })
            ) : (
              <TabBarIcon
                icon={icons[route.name] ?? 'circle-outline'}
                tintColor={tintColor}
                count={counts[route.name] ?? 0}
              />
            )}
          </FlipTab>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50, width: '100%', backgroundColor: '#000', alignItems: 'stretch' },
  barTall: { height: 60 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: Platform.OS === 'ios' && Device.isIphoneX ? 'flex-start' : 'center',
    paddingTop: Platform.OS === 'ios' && Device.isIphoneX ? 12 : 0,
  },
});
