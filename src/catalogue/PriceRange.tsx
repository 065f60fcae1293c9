/*
 * Draws a price slider with two handles and reports the chosen pair to its owner, which holds the
 * value. A handle turns drags, keys and accessibility actions into a raw amount; the slider then
 * snaps that amount to a step, keeps the two ends from crossing and calls onChange with a new
 * pair. The new value comes back through props and moves the handle. Positions depend on the track
 * width, which is known only after layout.
 */
import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Color } from '../core/config';
import { currencyFormatter } from '../core/format';
import { Languages } from '../core/strings';
import { isRTL, Text } from '../ui';

/**
 * Lower amount first, then the higher one; the slider's setters keep that order.
 */
export type Range = readonly [number, number];

/** `value` on the slider's steps from `min`, inside [min, max]; `max` itself is always a stop. */
export function snap(value: number, min: number, max: number, step: number): number {
  // The ends are settled before any rounding, so max can be reached even when it is off the steps.
  // With min 0, max 1000 and step 300, 500 is 1.67 steps and gives 600, while 1000 stays 1000.
  if (value >= max) return max;
  if (value <= min) return min;
  // Steps count from min, not from zero: min 50 and step 100 turn 274 into 250. Rounding up may
  // pass the end, hence the cap: step 600 turns 950 into 1200, then 1000. The step must be above
  // 0, as it is a divisor.
  return Math.min(max, min + Math.round((value - min) / step) * step);
}

interface ThumbProps {
  label: string;
  value: number;
  min: number;
  max: number;
  /** Track width in points, for turning a drag into an amount. */
  width: number;
  step: number;
  /**
   * Takes a raw amount that may lie outside the range or between steps; the owner snaps and limits
   * it.
   */
  onChange(value: number): void;
  testID: string;
}

const KEYS: Record<string, 1 | -1 | 'first' | 'last'> = {
  ArrowUp: 1,
  ArrowDown: -1,
  PageUp: 1,
  PageDown: -1,
  Home: 'first',
  End: 'last',
};
// Left and right follow the page: in Arabic the lower end of the slider is on the right.
const ARROWS: Record<string, 1 | -1> = isRTL ? { ArrowLeft: 1, ArrowRight: -1 } : { ArrowLeft: -1, ArrowRight: 1 };

function Thumb({ label, value, min, max, step, width, onChange, testID }: ThumbProps) {
  // Finger position and value at the start of a drag. It is a ref so that it outlives the redraws
  // the drag itself causes.
  const drag = useRef({ x: 0, value: 0 });
  // At least 1, so that equal min and max do not lead to a division by zero.
  const span = Math.max(1, max - min);
  const stepBy = (direction: 1 | -1 | 'first' | 'last') => {
    if (direction === 'first') onChange(min);
    else if (direction === 'last') onChange(max);
    else onChange(value + direction * step);
  };
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const direction = ARROWS[e.key] ?? KEYS[e.key];
    // Keys without a meaning here, such as Tab, return before preventDefault and keep their normal
    // effect.
    if (direction === undefined) return;
    e.preventDefault();
    stepBy(direction);
  };
  const position = ((value - min) / span) * width;
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={`${Languages.PriceFilter}, ${label}`}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={currencyFormatter(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e: AccessibilityActionEvent) => stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
      // react-native-web passes key presses of a focused view through.
      {...({ onKeyDown } as object)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e: GestureResponderEvent) => {
        drag.current = { x: e.nativeEvent.pageX, value };
      }}
      onResponderMove={(e: GestureResponderEvent) => {
        if (width <= 0) return;
        // The distance is measured from the start of the drag and added to the value held then;
        // adding it to the current value would count earlier movement again. On a track 300 wide
        // over a span of 1000, 30 points add 100. Right to left, the sign turns round.
        const dx = (e.nativeEvent.pageX - drag.current.x) * (isRTL ? -1 : 1);
        onChange(drag.current.value + (dx / width) * span);
      }}
      hitSlop={12}
      style={[styles.thumb, { start: position - THUMB / 2 }]}
      testID={testID}
    />
  );
}

/**
 * Must stand above the style sheet, which reads it while the module loads.
 */
const THUMB = 28;

export interface PriceRangeProps {
  min: number;
  max: number;
  step: number;
  value: Range;
  onChange(value: Range): void;
}

/** A two-handle price slider: drag a handle, or focus it and use the arrow keys. */
export function PriceRange({ min, max, step, value, onChange }: PriceRangeProps) {
  // Zero until the track is laid out; until then both handles sit at the start and drags are
  // ignored.
  const [width, setWidth] = useState(0);
  const [lo, hi] = value;
  const span = Math.max(1, max - min);
  const toPosition = (v: number) => ((v - min) / span) * width;
  // Snapping comes first, then the other handle acts as a wall: with hi at 400, a snapped 600
  // becomes 400, so the handles can meet but not pass.
  const setLow = (next: number) => onChange([Math.min(snap(next, min, max, step), hi), hi]);
  const setHigh = (next: number) => onChange([lo, Math.max(snap(next, min, max, step), lo)]);
  return (
    <View style={styles.box}>
      <View style={styles.amounts}>
        <Text style={styles.amount}>{`${Languages.Min} ${currencyFormatter(lo)}`}</Text>
        <Text style={styles.amount}>{`${Languages.Max} ${currencyFormatter(hi)}`}</Text>
      </View>
      <View style={styles.track} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.rail} />
        <View style={[styles.chosen, { start: toPosition(lo), width: Math.max(0, toPosition(hi) - toPosition(lo)) }]} />
        <Thumb
          label={Languages.Min}
          value={lo}
          min={min}
          max={max}
          step={step}
          width={width}
          onChange={setLow}
          testID="price-min"
        />
        <Thumb
          label={Languages.Max}
          value={hi}
          min={min}
          max={max}
          step={step}
          width={width}
          onChange={setHigh}
          testID="price-max"
        />
      </View>
    </View>
  );
}

/**
 * A handle is centred on its amount and reaches half its size past the track at either end. The
 * box padding takes in that half and 8 more.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: THUMB / 2 + 8, paddingVertical: 8 },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  amount: { fontSize: 14, color: '#333' },
  track: { height: THUMB, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: '#ddd' },
  chosen: { position: 'absolute', height: 4, backgroundColor: Color.BuyNowButton },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: '#8a6d1f',
  },
});
