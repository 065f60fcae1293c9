/*
 * Draws a centred icon, two lines of text and a shop button whose press goes straight to
 * onViewHome; it keeps no state and does not look at the cart, so the caller decides when it
 * appears.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Images } from '../core/config';
import { Languages } from '../core/strings';
import { ShopButton, Text } from '../ui';

/** What the Cart screen shows while the cart has no lines. */
export function EmptyCart({ onViewHome }: { onViewHome: () => void }) {
  return (
    <View style={styles.box} testID="cart-empty">
      <Image source={Images.IconCart} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {Languages.ShoppingCartIsEmpty}
      </Text>
      <Text style={styles.message}>{Languages.AddProductToCart}</Text>
      <ShopButton onPress={onViewHome} testID="cart-shop-now" style={styles.button} />
    </View>
  );
}

/**
 * tintColor paints the visible pixels of the icon in one colour, so the image's own colours do not
 * matter.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  icon: { width: 80, height: 80, marginBottom: 20, tintColor: '#b9922d' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, color: '#595959', textAlign: 'center', marginBottom: 28 },
  button: { marginBottom: 0 },
});
