import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Images } from '../core/config';
import { Languages } from '../core/strings';

/** The start picture over the whole window. */
export function SplashPicture() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="splash" accessibilityLabel={Languages.ShopName}>
      <Image source={Images.splashScreen} style={[styles.fill, { width }]} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
});
