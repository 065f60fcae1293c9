import { useState } from 'react';
import { Image } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import RenderHTML, {
  defaultSystemFonts,
  type CustomBlockRenderer,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';
import { openUrl } from '../platform/openUrl';
import { startAlign } from './direction';
import { fontFaceFor } from './fonts';

const regular = fontFaceFor('normal');
const bold = fontFaceFor('bold');
const systemFonts = [...defaultSystemFonts, regular, bold];

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 0, paddingTop: 0, paddingBottom: 0 },
  b: { fontFamily: bold },
  strong: { fontFamily: bold },
  h1: { fontFamily: bold },
  h2: { fontFamily: bold },
  h3: { fontFamily: bold },
  h4: { fontFamily: bold },
};

// A phone swaps left and right itself in Arabic, so a plain 'right' there would land on the left.
const baseStyle = { fontFamily: regular, textAlign: startAlign, color: '#333' } as const;

/** Height for the drawn width from the tag's own size; without one, from the loaded picture. */
export function imageHeight(width: number, attrs: Record<string, string>, natural?: number): number | undefined {
  const w = Number(attrs.width);
  const h = Number(attrs.height);
  if (w > 0 && h > 0) return (h * width) / w;
  return natural;
}

const HtmlImage: CustomBlockRenderer = ({ tnode }) => {
  const { width: windowWidth } = useAppWindow();
  const [natural, setNatural] = useState<number>();
  const src = tnode.attributes.src;
  if (!src) return null;
  const width = windowWidth - 20;
  const height = imageHeight(width, tnode.attributes, natural) ?? width * 0.75;
  return (
    <Image
      testID="html-img"
      source={{ uri: src }}
      resizeMode="contain"
      style={{ width, height }}
      onLoad={(e) => {
        const s = e.nativeEvent?.source;
        if (s?.width && s?.height) setNatural((s.height * width) / s.width);
      }}
    />
  );
};

const renderers = { img: HtmlImage };

// Links in shop HTML go through the same scheme check as every other address we open.
const renderersProps: Partial<RenderersProps> = {
  a: { onPress: (_e, href) => void openUrl(href) },
};

export default function HtmlRenderer({ html, fontSize }: { html: string; fontSize?: number }) {
  const { width } = useAppWindow();
  // The trailing block makes the content lay out to the screen's width less the insets.
  const source = { html: `${html}<div style="width:${width - 40}px"></div>` };
  return (
    <RenderHTML
      source={source}
      contentWidth={width}
      tagsStyles={tagsStyles}
      baseStyle={fontSize ? { ...baseStyle, fontSize } : baseStyle}
      renderers={renderers}
      renderersProps={renderersProps}
      systemFonts={systemFonts}
      enableExperimentalMarginCollapsing
    />
  );
}
