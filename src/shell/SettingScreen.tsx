/*
 * Draws the settings menu as one scrolling column, mostly of `MenuRow` buttons. The greeting name
 * from the store decides between the guest's entries and the customer's, so a change in the store
 * redraws the menu without any local state. Rows that open a page come from the constant tables
 * through `linkRow`; logout and notifications are written out because they open a dialog instead.
 * The language choice at the end is left wholly to `LanguagePanel`.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { logout, selectGreetingName, useAppDispatch, useAppSelector } from '../state';
import { Icons } from '../core/config';
import type { RouteName, RouteNavigator } from '../core/routes';
import { Languages, type StringKey } from '../core/strings';
import { alert } from '../platform/alert';
import { Icon, Text, type IconName } from '../ui';
import { LanguagePanel } from './LanguagePanel';
import { notice } from './notice';

/**
 * Pages are opened through this navigator by route name, with params where the entry has them.
 */
export interface SettingScreenProps {
  /** The settings menu moves by route name itself. */
  rootNavigation: RouteNavigator;
}

const ROW_GREY = '#555';

/**
 * `text` may be left out, in which case a fixed default is shown and also read out as the label.
 */
interface MenuRowProps {
  text?: string;
  icon: IconName;
  onPress: () => void;
  testID?: string;
}

/** One entry of the menu: a glyph and its text, with a thin line above. */
// Every row is a button, the ones that open a page too: in the browser a "link" without an
// address is left to the browser to follow, so Enter on it would do nothing.
export function MenuRow({ text = 'Default button name', icon, onPress, testID }: MenuRowProps) {
  // The row is at least half the window wide, so short entries still give a wide press area and a
  // line of equal length above them; a longer text makes its row wider.
  const { width } = useAppWindow();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { minWidth: width / 2 }, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={20} color={ROW_GREY} />
      <Text style={styles.rowText}>{text}</Text>
    </Pressable>
  );
}

/**
 * `key` is both the name in the string table and the React key, so it must not repeat within one
 * table. The tables are built once at load and hold keys rather than texts, since the text is
 * looked up on each render. `route` also forms the row's test id, such as `setting-MyOrders`.
 */
type Entry = { key: StringKey; icon: IconName; route: RouteName; params?: object };

/**
 * Logout is not in this table because it has no route of its own to open directly: it must ask
 * first, so it is drawn as a separate row after these.
 */
const SIGNED_IN: Entry[] = [
  { key: 'MyProfile', icon: Icons.MaterialCommunityIcons.Profile, route: 'ProfileScreen' },
  { key: 'MyAddresses', icon: Icons.MaterialCommunityIcons.HomeMapMarker, route: 'AddressesScreen' },
  { key: 'MyOrders', icon: Icons.MaterialCommunityIcons.MyOrders, route: 'MyOrders' },
];

/**
 * The login page gets `isLogout: false` from here, whereas a confirmed logout opens the same page
 * with true.
 */
const SIGNED_OUT: Entry[] = [
  { key: 'Login', icon: Icons.MaterialCommunityIcons.SignIn, route: 'LoginScreen', params: { isLogout: false } },
  { key: 'createNewAccount', icon: Icons.MaterialCommunityIcons.SignUp, route: 'SignUpScreen' },
];

// Besides Contact Us, the shop's own pages that no other control leads to.
const STORE_PAGES: Entry[] = [
  { key: 'ContactUs', icon: Icons.MaterialCommunityIcons.Phone, route: 'ContactUsScreen' },
  { key: 'StoresLocations', icon: Icons.MaterialCommunityIcons.Pin, route: 'StoresScreen' },
  { key: 'AboutUs', icon: Icons.MaterialCommunityIcons.AccountMultiple, route: 'AboutUsScreen' },
];

/** The settings menu: the greeting, the account entries, the shop's pages and the language. */
export function SettingScreen({ rootNavigation }: SettingScreenProps) {
  const dispatch = useAppDispatch();
  // Undefined means there is no name to greet with. This one value picks both the greeting and the
  // account rows, so the two change together; it is compared with undefined, so an empty string
  // would still count as a name.
  const name = useAppSelector(selectGreetingName);

  // Turns a table entry into a row. It is defined inside the component because the press handler
  // needs this screen's navigator.
  const linkRow = ({ key, icon, route, params }: Entry) => (
    <MenuRow
      key={key}
      text={Languages[key]}
      icon={icon}
      onPress={() => rootNavigation.navigate(route, params)}
      testID={`setting-${route}`}
    />
  );

  // Nothing is signed out until OK is pressed. The dialog is marked as not cancelable, so it is
  // meant to be answered through one of its two buttons.
  const confirmLogout = () =>
    alert(
      Languages.Logout,
      Languages.LogoutMessage,
      [
        { text: Languages.LogoutCancel, style: 'cancel' },
        {
          text: Languages.LogoutOK,
          // The dispatch is not awaited, so the login page opens at once instead of waiting for
          // whatever signing out still has to do.
          onPress: () => {
            dispatch(logout());
            rootNavigation.navigate('LoginScreen', { isLogout: true });
          },
        },
      ],
      { cancelable: false },
    );

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="setting-screen">
      <Text style={styles.greeting} accessibilityRole="header" testID="setting-greeting">
        {name === undefined ? Languages.GuestAccount : `${Languages.Welcome} ${name}`}
      </Text>

      <Text style={styles.section} accessibilityRole="header">
        {Languages.Account}
      </Text>
      {name === undefined ? (
        SIGNED_OUT.map(linkRow)
      ) : (
        <>
          {SIGNED_IN.map(linkRow)}
          <MenuRow
            text={Languages.Logout}
            icon={Icons.MaterialCommunityIcons.SignOut}
            onPress={confirmLogout}
            testID="setting-logout"
          />
        </>
      )}

      <Text style={styles.section} accessibilityRole="header">
        {Languages.Store}
      </Text>
      <MenuRow
        text={Languages.Notifications}
        icon={Icons.MaterialCommunityIcons.Bell}
        onPress={() => notice(Languages.Notifications, Languages.NoNotifications)}
        testID="setting-notifications"
      />
      {STORE_PAGES.map(linkRow)}

      <Text style={styles.section} accessibilityRole="header">
        {Languages.LanguageTitle}
      </Text>
      <LanguagePanel />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { paddingHorizontal: 30, paddingVertical: 20 },
  greeting: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 16 },
  section: { fontSize: 17, fontWeight: 'bold', color: '#333', marginTop: 18, marginBottom: 6 },
  row: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  pressed: { backgroundColor: '#f2f2f2' },
  rowText: { fontSize: 13, color: ROW_GREY, marginStart: 7, marginEnd: 20 },
});
