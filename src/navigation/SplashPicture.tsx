import { Image, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Images } from '../core/config';
import { Languages } from '../core/strings';

/**
 * The start picture over the whole window. `leavesWithSplash` marks the splash route's own,
 * which the browser hides in the moment the splash lets go; a phone draws it away.
 */
export function SplashPicture(_props: { leavesWithSplash?: boolean }) {
  const { width } = useAppWindow();
  return (
    <View style={styles.fill} testID="splash" accessibilityLabel={Languages.ShopName}>
      <Image source={Images.splashScreen} style={[styles.fill, { width }]} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
