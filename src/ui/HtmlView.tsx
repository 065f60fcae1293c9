import { lazy, Suspense } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { loadHtmlRenderer } from './loadHtmlRenderer';
import { Spinner } from './Spinner';

const HtmlRenderer = lazy(loadHtmlRenderer);

export interface HtmlViewProps {
  /** Server HTML; it is parsed and drawn as native text and images, never put into the page. */
  html?: string | null;
  style?: StyleProp<ViewStyle>;
  /** Text size of the body; the renderer's own when not given. */
  fontSize?: number;
}

export function HtmlView({ html, style, fontSize }: HtmlViewProps) {
  return (
    <View style={[styles.box, style]}>
      <Suspense fallback={<Spinner />}>
        <HtmlRenderer html={typeof html === 'string' ? html : ''} fontSize={fontSize} />
      </Suspense>
    </View>
  );
}

/** The kit's name for the HTML content view. */
export const WebView = HtmlView;

const styles = StyleSheet.create({ box: { padding: 10 } });
