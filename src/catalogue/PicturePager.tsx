/*
 * Shows a product's pictures as a sideways pager and, after a tap, the same pictures over the
 * whole screen. The untyped images value is first reduced to entries with a text src, and both
 * views work from that list. The tapped index is kept as state and becomes the viewer's starting
 * page; null means the viewer is closed. The two views hold separate pagers, so turning pages in
 * the viewer does not turn the one beneath it.
 */
import { useState } from 'react';
import { Animated, FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { getProductImage } from '../core/images';
import { Languages } from '../core/strings';
import { useCloseOnBack } from '../platform/history';
import { Icon, ImageCache, Text, chevronBack, chevronForward } from '../ui';
import { useAfterFirstFrame } from './useAfterFirstFrame';
import { usePager } from './usePager';

type Picture = { src: string };

const PAGER_HEIGHT = 300;
/**
 * Nothing is assumed about the shape of the value: anything but an array gives an empty list, and
 * entries that are null or lack a text src are dropped. Page indexes count the kept pictures, so
 * [{ src: 'a' }, null, { src: 'b' }] gives pages 0 and 1.
 */
const picturesOf = (images: unknown): Picture[] =>
  Array.isArray(images) ? images.filter((image): image is Picture => typeof image?.src === 'string') : [];
/**
 * A result that is not text becomes undefined, so ImageCache gets either a string or nothing.
 */
const pictureUri = (src: string, width: number) => {
  const uri = getProductImage(src, width);
  return typeof uri === 'string' ? uri : undefined;
};
/**
 * Turns the zero-based index into a spoken position: index 0 of 4 is read as picture 1 of 4. An
 * empty name leaves out the colon as well.
 */
const pictureName = (index: number, count: number, name: string) =>
  `${Languages.Picture} ${index + 1} ${Languages.Of} ${count}${name ? `: ${name}` : ''}`;

/** Back and forward buttons over a pager, for a mouse, a keyboard and a screen reader. */
function Turners({
  index,
  count,
  goTo,
  color,
}: {
  /**
   * Zero-based, while the button labels name the target page counting from one. At index 2 of 5,
   * back leads to page 1 and is read as picture 2, and forward leads to page 3 and is read as
   * picture 4.
   */
  index: number;
  count: number;
  goTo(page: number): void;
  color: string;
}) {
  // With no picture or a single one there is nowhere to turn. Past this check, the button at
  // either end is left out, so goTo is asked for pages from 0 to count - 1.
  if (count < 2) return null;
  return (
    <>
      {index > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Languages.Picture} ${index} ${Languages.Of} ${count}`}
          onPress={() => goTo(index - 1)}
          style={[styles.turn, styles.turnStart]}
          testID="pictures-back"
        >
          <Icon name={chevronBack} size={30} color={color} />
        </Pressable>
      ) : null}
      {index < count - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${Languages.Picture} ${index + 2} ${Languages.Of} ${count}`}
          onPress={() => goTo(index + 1)}
          style={[styles.turn, styles.turnEnd]}
          testID="pictures-next"
        >
          <Icon name={chevronForward} size={30} color={color} />
        </Pressable>
      ) : null}
    </>
  );
}

export interface PicturePagerProps {
  images: unknown;
  name: string;
  /** The zoom that follows the screen's scroll. */
  scale: Animated.AnimatedInterpolation<number> | number;
}

/** The product's pictures, one per page; a tap opens the picture viewer. */
export function PicturePager({ images, name, scale }: PicturePagerProps) {
  const { width } = useAppWindow();
  const pictures = picturesOf(images);
  const { ref, index: page, onScroll, goTo } = usePager<Picture>(pictures.length, width);
  // A tap during the first frame is remembered here, but the viewer is drawn in the settled branch
  // alone, so it opens once that branch is reached.
  const [viewer, setViewer] = useState<number | null>(null);
  // The first frame shows the first picture alone; the pager takes its place just after.
  const settled = useAfterFirstFrame();
  // Shared by the first frame and the list, so the first picture keeps its size, label and tap
  // when the pager replaces it. Its width must stay the full window width, because the list
  // computes page offsets from that: at width 400, page 2 starts at 800.
  const picture = (item: Picture, index: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pictureName(index, pictures.length, name)}
      onPress={() => setViewer(index)}
      testID={`product-picture-${index}`}
    >
      <ImageCache uri={pictureUri(item.src, width)} style={{ width, height: PAGER_HEIGHT }} />
    </Pressable>
  );
  // This return has to stay below the hooks above, which must run in the same order on each
  // render. The outer view has the same style in both branches, so the content under it does not
  // move at the swap.
  if (!settled)
    return (
      <View style={[styles.pager, { width }]} testID="product-pictures" accessibilityLabel={Languages.ProductPictures}>
        <Animated.View style={{ transform: [{ scale }] }}>
          {pictures.length > 0 ? picture(pictures[0], 0) : null}
        </Animated.View>
      </View>
    );
  return (
    <View style={[styles.pager, { width }]} testID="product-pictures" accessibilityLabel={Languages.ProductPictures}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <FlatList
          testID="product-pictures-pager"
          ref={ref}
          data={pictures}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_picture, i) => String(i)}
          // The first picture comes with the screen's first frame, the others just after it.
          initialNumToRender={1}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => picture(item, index)}
        />
      </Animated.View>
      <Turners index={page} count={pictures.length} goTo={goTo} color="#555" />
      {viewer !== null ? (
        <PictureViewer pictures={pictures} start={viewer} name={name} onClose={() => setViewer(null)} />
      ) : null}
    </View>
  );
}

interface PictureViewerProps {
  pictures: Picture[];
  start: number;
  name: string;
  /**
   * Reached from the close button, from the Modal's own close request and from useCloseOnBack.
   */
  onClose(): void;
}

/** All pictures over the whole screen, with page dots and a close button; Escape closes it too. */
function PictureViewer({ pictures, start, name, onClose }: PictureViewerProps) {
  const { width, height } = useAppWindow();
  // The list is told its starting page twice: by initialScrollIndex when it is created, and by
  // goTo from onLayout once it has a size. The dots and turn buttons then follow the page that
  // onScroll reports.
  const { ref, index: page, onScroll, goTo } = usePager<Picture>(pictures.length, width);
  // Leaves room for the row of dots, whose style is 40 high: a window of 800 gives pictures of
  // 760. A window lower than 40 gives 0, not a negative height.
  const pageHeight = Math.max(0, height - 40);
  // The constant true is enough, because this component is mounted only while the viewer is open.
  useCloseOnBack(true, onClose);
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} testID="picture-viewer">
      <View style={styles.viewer} accessibilityViewIsModal role="dialog" aria-label={Languages.ProductPictures}>
        <FlatList
          ref={ref}
          data={pictures}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_picture, i) => String(i)}
          initialNumToRender={pictures.length}
          initialScrollIndex={start}
          getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
          onLayout={() => goTo(start, false)}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <ImageCache
              uri={pictureUri(item.src, width)}
              style={{ width, height: pageHeight }}
              accessibilityLabel={pictureName(index, pictures.length, name)}
            />
          )}
        />
        <View style={styles.dots} accessible={false}>
          {pictures.map((_picture, i) => (
            <View key={i} style={i === page ? styles.dotOn : styles.dot} />
          ))}
        </View>
        <Turners index={page} count={pictures.length} goTo={goTo} color="#fff" />
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={styles.close}
          testID="picture-viewer-close"
          hitSlop={10}
        >
          <Text style={styles.closeText}>{Languages.close}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The height of dots must match the 40 taken off the page height in the viewer. In turn, the top
 * margin of -22 is half the button's 44, which centres the button on the 50% line.
 */
const styles = StyleSheet.create({
  pager: { height: PAGER_HEIGHT, overflow: 'hidden', backgroundColor: '#fff' },
  turn: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turnStart: { start: 0 },
  turnEnd: { end: 0 },
  viewer: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 40, gap: 8 },
  dot: { width: 6, height: 6, backgroundColor: '#bbb' },
  dotOn: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#fff' },
  close: { position: 'absolute', top: 16, end: 16, paddingHorizontal: 12, paddingVertical: 8 },
  closeText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
