import { useState } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';

export interface ImageCacheProps {
  uri?: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A remote picture with a spinner over it until it has loaded; caching is the platform's. */
export function ImageCache({ uri, style, children, testID }: ImageCacheProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <ImageBackground
      testID={testID}
      source={uri ? { uri } : undefined}
      resizeMode="contain"
      onLoad={() => setLoaded(true)}
      style={[styles.image, style]}
    >
      {children}
      {loaded ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <Spinner />
        </View>
      )}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  image: { alignItems: 'center', justifyContent: 'center' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
