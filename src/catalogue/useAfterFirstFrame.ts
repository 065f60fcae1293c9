import { useEffect, useState } from 'react';

/**
 * Runs `work` in a task of its own once the frame being drawn now is on the screen: the first
 * frame callback runs before that frame is painted, the second once it has been and the next one
 * begins. Returns what cancels it.
 */
export function afterThisFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(work, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a screen draws its first frame, true just after that frame is on the screen: what
 * can wait (the rating, the tabs and their panels, the options panel) is drawn then, so that a
 * tap shows the product at once from what its tile held: name, price, first picture and the
 * buying bar.
 */
export function useAfterFirstFrame() {
  const [after, setAfter] = useState(false);
  useEffect(() => afterThisFrame(() => setAfter(true)), []);
  return after;
}
