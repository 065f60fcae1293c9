import type { UnseenMotionApi } from './unseenMotion.types';

// One watcher for every indicator of the page: it reports an element when it comes into the
// window or leaves it (after the scrolling parts around it have clipped it), and once when
// it is first watched.
let watcher: IntersectionObserver | undefined;

function motions(element: Element): Animation[] {
  return typeof element.getAnimations === 'function' ? element.getAnimations({ subtree: true }) : [];
}

function watch(): IntersectionObserver {
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      for (const motion of motions(entry.target)) {
        if (entry.isIntersecting) motion.play();
        else motion.pause();
      }
    }
  });
  return watcher;
}

export const { stillWhileUnseen } = {
  stillWhileUnseen(node: unknown) {
    if (!(node instanceof Element) || typeof IntersectionObserver !== 'function') return () => undefined;
    const seen = watch();
    seen.observe(node);
    return () => seen.unobserve(node);
  },
} satisfies UnseenMotionApi;
