import type { RefObject } from 'react';
import type { ScrollViewInstance } from 'react-native';

export interface PointerApi {
  /** A mouse (or another pointer that hovers and points finely) drives the app: the browser on a computer. */
  hasFinePointer: boolean;
  /**
   * Lets a mouse move a horizontal row as a finger would: dragged, it follows the pointer (and a
   * press that dragged opens nothing); Shift and the wheel move it `step()` points a notch, which
   * a row scrolling by pages sets to its width. Phone: nothing (the finger does it).
   */
  useMouseScrolling(ref: RefObject<ScrollViewInstance | null>, step: () => number): void;
}
