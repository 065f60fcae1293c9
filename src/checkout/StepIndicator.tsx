/*
 * Draws a row of labelled circles joined by connectors and lets the customer tap back to a
 * finished step. The window width and the circle sizes go through a pure layout function first,
 * and its numbers then place each step absolutely inside a box of fixed height. A step's position
 * against the current index decides its colours, its spoken state and whether it can be pressed.
 * The component keeps no state: the caller moves the index.
 */
import { Image, Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useAppWindow } from '../platform/appWindow';
import { Color, Constants } from '../core/config';
import { Languages } from '../core/strings';
import { Text } from '../ui';

export interface Step {
  label: string;
  /**
   * Painted in one flat tint, so it needs a transparent background to show a shape.
   */
  icon: ImageSourcePropType;
}

export interface StepIndicatorStyles {
  stepIndicatorSize: number;
  /**
   * Space between the disc and its outer circle on each side; it also sets the connector's height,
   * 2 * 6 + 2 = 14 by default.
   */
  borderPadding: number;
  color: string;
}

export interface StepIndicatorProps {
  steps?: readonly Step[];
  currentIndex?: number;
  /** A tap on a step before the current one. */
  onChangeTab?: (index: number) => void;
  customStyles?: Partial<StepIndicatorStyles>;
}

/**
 * Shared by the circles' rims, the connectors' edges and the discs of later steps, so a change
 * recolours all three.
 */
const RIM = '#CED7DD';
// The shop's label grey for steps not reached (rgba(0,0,0,0.3)) is too faint to read on white.
const LATER_TEXT = '#707070';

export interface IndicatorLayout {
  width: number;
  /**
   * Distance from the box's start edge to the first circle.
   */
  margin: number;
  connector: number;
  /**
   * Also the width of the step's pressable area, not just of its text.
   */
  labelWidth: number;
}

/**
 * Widths of the control, its side margin, its connectors and each label: the row of circles
 * and connectors is centred and shrinks its connectors on narrow windows.
 */
export function indicatorLayout(n: number, windowWidth: number, size: number, pad: number, os = Platform.OS) {
  // Padding counts on both sides of each circle: 4 * 30 + 2 * 4 * 6 = 168.
  const steps = n * size + 2 * n * pad;
  let connector = 50;
  // What the window has left beside circles and full connectors: 412 - 168 - 150 = 94.
  let margin = windowWidth - steps - (n - 1) * connector;
  let width = windowWidth;
  if (margin >= 50) {
    // The box shrinks to the row plus 25 at each end: 412 - 94 + 50 = 368. With no steps this
    // comes to 0.
    width = windowWidth - margin + 50;
    margin = 25;
  } else if (margin < 20) {
    margin = 10;
    // The connectors share what remains after two margins of 10: (320 - 168 - 20) / 3 = 44. A
    // single step has no connector, and the check avoids dividing by zero.
    connector = n > 1 ? (windowWidth - steps - 20) / (n - 1) : 0;
  }
  // Android's labels are only as wide as the gap; elsewhere they reach over the circle too.
  const labelWidth = os === 'android' ? 2 * margin : 2 * margin + size + 2 * pad;
  return { width, margin, connector, labelWidth } satisfies IndicatorLayout;
}

/** The checkout's step bar of circles: done steps filled, the current one ringed, later ones grey. */
export function StepIndicator({ steps = [], currentIndex = 0, onChangeTab, customStyles }: StepIndicatorProps) {
  const { width: windowWidth } = useAppWindow();
  // Each style falls back on its own, and only when it is null or undefined, so a given 0 is kept.
  const size = customStyles?.stepIndicatorSize ?? 30;
  const pad = customStyles?.borderPadding ?? 6;
  const active = customStyles?.color ?? Color.stepActive;
  const n = steps.length;
  const layout = indicatorLayout(n, windowWidth, size, pad);
  // Must match the width per step that indicatorLayout counts, or circles and connectors drift
  // apart.
  const outer = size + 2 * pad;
  const iconSize = size - size / 2;

  return (
    <View
      style={[styles.box, { width: layout.width }]}
      role="navigation"
      aria-label={Languages.CheckoutSteps}
      testID="step-indicator"
    >
      {steps.map((step, index) => {
        // An index equal to the number of steps marks them all done; only done steps can be
        // pressed.
        const done = index < currentIndex;
        const current = index === currentIndex;
        const state = done ? Languages.StepDone : current ? Languages.StepCurrent : Languages.StepLater;
        // The ring takes 1.5 from each side of the disc, which is why the current icon is drawn 3
        // smaller.
        const disc = current
          ? { backgroundColor: '#fff', borderWidth: 1.5, borderColor: active }
          : { backgroundColor: done ? active : RIM };
        // Offset before the margin is added. By default step 1 is at 92, so its connector starts
        // at 92 - 50 + 25 = 67, just where the first circle ends (25 + 42).
        const left = index * (outer + layout.connector);
        return (
          <View key={index}>
            {index > 0 ? (
              <View
                style={[
                  styles.connector,
                  {
                    top: STEP_TOP + LABEL_HEIGHT + outer / 2 - pad - 1,
                    height: 2 * pad + 2,
                    start: left - layout.connector + layout.margin,
                    width: layout.connector,
                  },
                ]}
              >
                {index <= currentIndex ? <View style={[styles.line, { backgroundColor: active }]} /> : null}
              </View>
            ) : null}
            <Pressable
              disabled={!done}
              onPress={() => onChangeTab?.(index)}
              accessibilityRole={done ? 'button' : 'text'}
              accessibilityLabel={`${step.label}, ${state}`}
              aria-current={current ? 'step' : undefined}
              testID={`step-${index}`}
              style={[
                styles.step,
                { start: left + layout.margin + outer / 2 - layout.labelWidth / 2, width: layout.labelWidth },
              ]}
            >
              <Text
                style={[styles.label, { color: index <= currentIndex ? Color.Text : LATER_TEXT }]}
                numberOfLines={1}
              >
                {step.label}
              </Text>
              <View style={[styles.circle, { width: outer, height: outer, borderRadius: outer / 2 }]}>
                <View
                  style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }, disc]}
                  importantForAccessibility="no-hide-descendants"
                >
                  <Image
                    source={step.icon}
                    resizeMode="contain"
                    style={{
                      width: current ? iconSize - 3 : iconSize,
                      height: current ? iconSize - 3 : iconSize,
                      tintColor: current ? active : '#fff',
                    }}
                  />
                </View>
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const STEP_TOP = 4;
/**
 * Covers the label's own height of 18 and the 4 below it. The connectors' top is reckoned from
 * this, so both must change together.
 */
const LABEL_HEIGHT = 22;

/**
 * The box height is fixed: 4 + 22 + 42 = 68 fits into 74, and an outer circle above 48 would not.
 */
const styles = StyleSheet.create({
  box: { height: 74, alignSelf: 'center', backgroundColor: '#fff' },
  step: { position: 'absolute', top: STEP_TOP, alignItems: 'center' },
  label: {
    height: LABEL_HEIGHT - 4,
    marginBottom: 4,
    fontSize: 12,
    fontFamily: Constants.fontHeader,
    textAlign: 'center',
    alignSelf: 'stretch',
    // Cairo's closing letters (ق, ل) reach past their advance; one line clips at the box's edge.
    paddingHorizontal: 3,
  },
  circle: { borderWidth: 1, borderColor: RIM, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  connector: {
    position: 'absolute',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: RIM,
    backgroundColor: '#fff',
    justifyContent: 'center',
  },
  line: { height: 2 },
});
