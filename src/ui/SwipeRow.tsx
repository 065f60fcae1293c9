import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isRTL } from './direction';
import { FontAwesome } from './Icon';

export const SWIPE_WIDTH = 75;

export interface SwipeRowProps {
  children: React.ReactNode;
  /** The hidden button's action. */
  onRemove: () => void;
  /** The hidden button's spoken name, for example "Remove Kavena fridge". */
  removeLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The strip sits on the physical right in both languages: the start side in Arabic, the end side
// otherwise, which both React Native and the browser resolve the same way.
const stripSide: ViewStyle = isRTL ? { start: 0 } : { end: 0 };
const glyphSide: ViewStyle = isRTL ? { start: 23 } : { end: 23 };

/** The row's slide: an animated offset, the drag handlers and a way to snap open or shut. */
function makeSwipe() {
  const offset = new Animated.Value(0);
  let at = 0;
  // Whether the gesture under way is a drag, so the click that ends it is not a tap on the row.
  const gesture = { dragged: false };
  const clamp = (x: number) => Math.max(-SWIPE_WIDTH, Math.min(0, x));
  const settle = (to: number) => {
    at = to;
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start();
  };
  const responder = PanResponder.create({
    // Only a mostly sideways drag is a swipe; anything else scrolls the list.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderGrant: () => {
      gesture.dragged = true;
    },
    onPanResponderMove: (_e, g) => offset.setValue(clamp(at + g.dx)),
    onPanResponderRelease: (_e, g) => settle(clamp(at + g.dx) < -SWIPE_WIDTH / 2 || g.vx < -0.3 ? -SWIPE_WIDTH : 0),
    onPanResponderTerminate: () => settle(at),
  });
  return { offset, settle, gesture, handlers: responder.panHandlers };
}

/**
 * In the browser a Pressable inside the row answers the DOM click, which still comes when the
 * mouse is let go after a drag (a phone's responder system cancels that press by itself): the
 * click that ends a drag is stopped before it reaches the row's contents.
 */
function useClickGuard(gesture: { dragged: boolean }) {
  const front = useRef<ViewInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = front.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const begin = () => {
      gesture.dragged = false;
    };
    const click = (event: Event) => {
      if (!gesture.dragged) return;
      gesture.dragged = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', begin, true);
    node.addEventListener('click', click, true);
    return () => {
      node.removeEventListener('pointerdown', begin, true);
      node.removeEventListener('click', click, true);
    };
  }, [gesture]);
  return front;
}

/** A mouse over the row: nobody would guess at a sideways drag, so the row opens by itself. */
const isMouse = (event: { nativeEvent?: { pointerType?: string } }) => event.nativeEvent?.pointerType === 'mouse';

/**
 * A row that slides left by 75 to uncover a red remove button behind it; sliding right is off.
 * Written on PanResponder so that the same row works with a finger on a phone and with a mouse
 * or a finger in the browser. Keyboard and screen-reader users reach the button directly: it is
 * a real button in the focus order, and focusing it slides the row open; a mouse resting on the
 * row opens it too.
 */
export function SwipeRow({ children, onRemove, removeLabel, style, testID }: SwipeRowProps) {
  const [{ offset, settle, gesture, handlers }] = useState(makeSwipe);
  const front = useClickGuard(gesture);

  return (
    <View
      style={[styles.row, style]}
      testID={testID}
      {...({
        onPointerEnter: (event: { nativeEvent?: { pointerType?: string } }) => isMouse(event) && settle(-SWIPE_WIDTH),
        onPointerLeave: (event: { nativeEvent?: { pointerType?: string } }) => isMouse(event) && settle(0),
      } as object)}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={removeLabel}
        onPress={() => {
          settle(0);
          onRemove();
        }}
        onFocus={() => settle(-SWIPE_WIDTH)}
        onBlur={() => settle(0)}
        style={[styles.strip, stripSide]}
        testID={testID ? `${testID}-remove` : undefined}
      >
        <View style={[styles.glyph, glyphSide]}>
          <FontAwesome name="trash" size={30} color="#fff" />
        </View>
      </Pressable>
      <Animated.View ref={front} style={[styles.front, { transform: [{ translateX: offset }] }]} {...handlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, width: SWIPE_WIDTH, backgroundColor: '#ed1c24' },
  glyph: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  // A mouse drag in the browser would start selecting the row's text, and a selection ends the
  // drag; the row is a control, not a passage to copy from.
  front: { backgroundColor: '#fff', userSelect: 'none' },
});
