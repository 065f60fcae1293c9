import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import { Images } from '../core/config';
import { Spinner } from './Spinner';

export interface ImageCacheProps {
  uri?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture (a heart, a gradient). */
  children?: React.ReactNode;
  testID?: string;
  /** How the picture fills its box; "contain" (whole picture, letterboxed) unless told. */
  contentFit?: ImageContentFit;
  /** The picture's spoken name; without one it is decoration and the screen reader skips it. */
  accessibilityLabel?: string;
  /** Called when the picture starts and ends loading (the home slider keeps one spinner for all). */
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** Off where the caller shows one spinner for several pictures (the home slider). */
  showSpinner?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A remote product picture, cached on the device (memory and disk on phones, the browser's cache
 * on the web), with a spinner over it until it has loaded. A missing address, or one that fails,
 * shows the shop's placeholder picture instead of a spinner that would turn for ever.
 */
export function ImageCache({
  uri,
  style,
  children,
  testID,
  contentFit = 'contain',
  accessibilityLabel,
  onLoadStart,
  onLoadEnd,
  showSpinner = true,
}: ImageCacheProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  // A new address (a recycled row) starts loading again.
  const [shownUri, setShownUri] = useState(uri);
  if (shownUri !== uri) {
    setShownUri(uri);
    setPhase('loading');
  }
  const source = uri && phase !== 'failed' ? uri : Images.PlaceHolderURL;
  // The picture is made once per address: the spinner going away must not draw it again, since
  // the browser's picture measures its box each time it is drawn again, which makes the browser
  // lay the whole page out there and then (once for every picture of a list that comes in).
  const picture = useMemo(() => {
    const label = accessibilityLabel
      ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
      : { accessible: false, 'aria-hidden': true as const };
    return (
      <Image
        {...label}
        source={source}
        recyclingKey={source}
        contentFit={contentFit}
        cachePolicy="memory-disk"
        transition={120}
        style={StyleSheet.absoluteFill}
        onLoadStart={onLoadStart}
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase((now) => (uri && now !== 'failed' ? 'failed' : 'loaded'))}
        onLoadEnd={onLoadEnd}
      />
    );
  }, [source, uri, contentFit, accessibilityLabel, onLoadStart, onLoadEnd]);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {picture}
      {children}
      {phase === 'loading' && uri && showSpinner ? (
        // The picture itself is silent, and so is its spinner: a list of tiles would say
        // "loading" once per picture still on its way.
        <View style={styles.spinner} pointerEvents="none" testID="image-loading" aria-hidden>
          <Spinner />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
