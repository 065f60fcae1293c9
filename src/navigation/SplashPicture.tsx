import { Image, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Images } from '../core/config';
import { Languages } from '../core/strings';

/** The start picture over the whole window. */
export function SplashPicture() {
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
