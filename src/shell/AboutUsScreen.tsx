import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Images } from '../core/config';
import { Languages } from '../core/strings';
import { Text } from '../ui';

// The shop's about picture is 750 by 420.
const PICTURE_RATIO = 420 / 750;

/** About the shop: its picture, the company's name and a paragraph about it. */
export function AboutUsScreen() {
  const { width } = useAppWindow();
  return (
    // Nothing on the page takes the focus, so the page itself does: the keyboard's arrows scroll
    // a text taller than the window.
    <ScrollView style={styles.page} testID="about-us" focusable role="region" aria-label={Languages.AboutUs}>
      <Image
        source={Images.aboutUsImage}
        style={{ width, height: width * PICTURE_RATIO }}
        resizeMode="cover"
        aria-hidden
      />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {Languages.AboutUsTitle.toUpperCase()}
        </Text>
        <Text style={styles.content}>{Languages.AboutUsContent}</Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  content: { fontSize: 15, lineHeight: 23, color: '#333' },
});
