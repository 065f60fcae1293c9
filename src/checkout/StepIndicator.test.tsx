/*
 * Pins down how the step row is fitted to a window, one case for each way the leftover width can
 * be shared out, plus Android's narrower labels.
 */
import { indicatorLayout } from './StepIndicator';

// Four steps of 30 with a padding of 6: 168 wide without their connectors.
test.each([
  [
    'a wide window: the row is narrowed around its steps',
    412,
    'ios',
    { width: 368, margin: 25, connector: 50, labelWidth: 92 },
  ],
  [
    'the same on Android: labels only as wide as the gap',
    412,
    'android',
    { width: 368, margin: 25, connector: 50, labelWidth: 50 },
  ],
  [
    'a middle window keeps its width and margin',
    350,
    'ios',
    { width: 350, margin: 32, connector: 50, labelWidth: 106 },
  ],
  ['a narrow window shortens the connectors', 320, 'ios', { width: 320, margin: 10, connector: 44, labelWidth: 62 }],
] as const)('%s', (_name, windowWidth, os, expected) => {
  // The platform is passed in, so the result does not depend on where the tests run.
  expect(indicatorLayout(4, windowWidth, 30, 6, os)).toEqual(expected);
});
