import { Pressable, StyleSheet, View } from 'react-native';
import { Color } from '../core/config';
import type { RouteName, RouteNavigator } from '../core/routes';
import { Languages, type StringKey } from '../core/strings';
import { NotBuilt, Text } from '../ui';

export interface SettingScreenProps {
  /** The settings menu moves by route name itself. */
  rootNavigation: RouteNavigator;
}

// Until the full settings menu lands, the routes that no other control reaches (about us,
// store locations) are offered here so they are never left unreachable.
const LINKS: { route: RouteName; label: StringKey }[] = [
  { route: 'AboutUsScreen', label: 'AboutUs' },
  { route: 'StoresScreen', label: 'StoresLocations' },
  { route: 'ContactUsScreen', label: 'ContactUs' },
];

/** The settings menu: account entries, the language switch and the shop's side pages. */
export function SettingScreen({ rootNavigation }: SettingScreenProps) {
  return (
    <NotBuilt name="SettingScreen">
      <View style={styles.links}>
        {LINKS.map(({ route, label }) => (
          <Pressable
            key={route}
            accessibilityRole="link"
            testID={`setting-${route}`}
            onPress={() => rootNavigation.navigate(route)}
            style={styles.link}
          >
            <Text style={styles.linkText}>{Languages[label]}</Text>
          </Pressable>
        ))}
      </View>
    </NotBuilt>
  );
}

const styles = StyleSheet.create({
  links: { alignSelf: 'stretch', marginTop: 32 },
  link: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.12)' },
  linkText: { fontSize: 16, color: Color.Text },
});
