import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true just after that frame is on the screen: what
 * can wait (the rating, the tabs and their panels, the options panel) is drawn then, so that a
 * tap shows the product at once from what its tile held: name, price, first picture and the
 * buying bar.
 */
export function useAfterFirstFrame() {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first callback runs before the first frame is painted, the second once it has been
    // and the next one begins; the rest is drawn in a task of its own after that.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => setAfter(true), 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return after;
}
