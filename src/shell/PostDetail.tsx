/*
 * Shows one article as a scrolling page with a picture header laid over its top. The scroll view
 * writes its offset into a single animated value, and `parallax` derives the header's shift, the
 * picture's shift and its opacity from it, so scrolling needs no React render. The text is padded
 * by the header's full height and so starts right below it. The body's font size begins at the
 * configured default and is replaced once the stored one has been read.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Constants } from '../core/config';
import { getLanguage } from '../core/strings';
import { Tools, type PostRecord } from '../core/tools';
import { HtmlView, Text, nativeDriver } from '../ui';

// `from` exists only once this plugin is added, so it must run before the first call of `postAge`.
dayjs.extend(relativeTime);

/**
 * Every field may be absent or null, so the readers below fall back to an empty text instead of
 * failing on an incomplete post.
 */
export interface Post extends PostRecord {
  title?: { rendered?: string | null } | null;
  content?: { rendered?: string | null } | null;
  date?: string | null;
}

/** How long ago a post was published, without a suffix ("5 minutes"), in the active language. */
export function postAge(date: string | null | undefined, now: Date = new Date()): string {
  // `dayjs(undefined)` means the current time and is valid, so a missing date would read as just
  // published. The `!date` test on the next line is what turns it into an empty text.
  const when = dayjs(date ?? undefined);
  if (!date || !when.isValid()) return '';
  // The locale is set on this one value, not globally, and `true` leaves out the plugin's own
  // "ago" or "in".
  return when.locale(getLanguage() === 'Arabic' ? 'ar' : 'en').from(now, true);
}

const H = Constants.Window.headerHeight;
/** How much of the header stays showing once it has been pushed up. */
const STRIP = 42;
/**
 * The distance the header can travel: pushed up by this much, it still shows its lowest `STRIP`
 * pixels.
 */
const D = H - STRIP;

/** Where each parallax effect stands for a scroll offset; offsets outside 0..D hold the end values. */
export function parallax(scrollY: Animated.Value) {
  // At offset D / 2 the header is up by D / 2 and the picture has moved 50 down inside it, still
  // fully opaque. At three quarters of D the picture is 75 down with opacity 0.5, and at D it is
  // 100 down and invisible.
  const clamped = { inputRange: [0, D], extrapolate: 'clamp' as const };
  return {
    headerShift: scrollY.interpolate({ ...clamped, outputRange: [0, -D] }),
    imageShift: scrollY.interpolate({ ...clamped, outputRange: [0, 100] }),
    imageOpacity: scrollY.interpolate({ inputRange: [0, D / 2, D], outputRange: [1, 1, 0], extrapolate: 'clamp' }),
  };
}

const textOf = (field: { rendered?: string | null } | null | undefined) =>
  typeof field?.rendered === 'string' ? field.rendered : '';

/** One news article under a picture header that slides away, and fades, as the text scrolls up. */
export function PostDetail({ post }: { post: Post }) {
  // Kept in state with a lazy initialiser so that one value lasts as long as the page. A new one
  // on each render would put the header back to its start position, for example when the font size
  // arrives.
  const [scrollY] = useState(() => new Animated.Value(0));
  const [fontSize, setFontSize] = useState<number>(Constants.fontText.size);
  const { headerShift, imageShift, imageOpacity } = parallax(scrollY);
  const image = Tools.getImage(post, Constants.PostImage.large);

  useEffect(() => {
    // The stored size is read asynchronously, so the page may be gone before it arrives; the flag
    // then drops the late result.
    let live = true;
    void Tools.getFontSizePostDetail().then((size) => live && setFontSize(size));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="post-detail">
      <Animated.ScrollView
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver,
        })}
        contentContainerStyle={styles.content}
      >
        <Text style={styles.title} accessibilityRole="header" testID="post-title">
          {Tools.getDescription(textOf(post.title), 300)}
        </Text>
        <Text style={styles.age} testID="post-age">{`${postAge(post.date)} ago`}</Text>
        <HtmlView html={textOf(post.content)} fontSize={fontSize} />
      </Animated.ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        testID="post-header"
      >
        <Animated.Image
          source={image ? { uri: image } : undefined}
          resizeMode="cover"
          style={[styles.image, { opacity: imageOpacity, transform: [{ translateY: imageShift }] }]}
        />
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.2)']} style={styles.shade} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: H, paddingBottom: 100 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: H,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50 },
  title: { fontSize: 22, fontWeight: '500', color: '#333', textAlign: 'right', marginHorizontal: 15, marginTop: 15 },
  age: { fontSize: 13, fontWeight: '600', color: '#595959', textAlign: 'right', marginHorizontal: 15, marginTop: 6 },
});
