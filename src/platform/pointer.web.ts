import { useEffect, useRef } from 'react';
import type { PointerApi } from './pointer.types';

const finePointer =
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(hover: hover) and (pointer: fine)').matches;

// Past this many points a press on the row is a drag, and the card under it is not opened.
const DRAG_SLOP = 6;

/** The row's scrolling element (react-native-web's ScrollView keeps it behind its handle). */
function nodeOf(ref: Parameters<PointerApi['useMouseScrolling']>[0]): HTMLElement | null {
  const view = ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
  return view?.getScrollableNode?.() ?? null;
}

function useMouseScrolling(...[ref, step]: Parameters<PointerApi['useMouseScrolling']>) {
  const stepRef = useRef(step);
  useEffect(() => {
    stepRef.current = step;
  });
  useEffect(() => {
    const node = nodeOf(ref);
    if (!node) return undefined;
    const rtl = () => getComputedStyle(node).direction === 'rtl';

    // Shift and the wheel: the browser moves a row a few points a notch; a card (or a page) reads
    // as a move. A sideways wheel or a trackpad's sideways swipe keep the browser's own scrolling.
    const onWheel = (event: WheelEvent) => {
      if (!event.shiftKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX) || event.deltaY === 0) return;
      const room = node.scrollWidth - node.clientWidth;
      if (room <= 0) return;
      event.preventDefault();
      const forward = event.deltaY > 0 ? 1 : -1;
      node.scrollBy({ left: forward * (rtl() ? -1 : 1) * stepRef.current(), behavior: 'smooth' });
    };

    let drag: { x: number; left: number; id: number; moved: boolean; snap: string } | null = null;
    let swallowClick = false;
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = {
        x: event.clientX,
        left: node.scrollLeft,
        id: event.pointerId,
        moved: false,
        snap: node.style.scrollSnapType,
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const dx = event.clientX - drag.x;
      if (!drag.moved) {
        if (Math.abs(dx) < DRAG_SLOP) return;
        drag.moved = true;
        // Snapping to pages would fight the pointer; it comes back when the drag ends.
        node.style.scrollSnapType = 'none';
        node.setPointerCapture?.(event.pointerId);
        node.style.cursor = 'grabbing';
      }
      event.preventDefault();
      node.scrollLeft = drag.left - dx;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.id) return;
      const ended = drag;
      drag = null;
      if (!ended.moved) return;
      swallowClick = true;
      node.releasePointerCapture?.(event.pointerId);
      node.style.cursor = '';
      node.style.scrollSnapType = ended.snap;
      // The click that ends a drag comes right after; none comes when the pointer left the card.
      setTimeout(() => (swallowClick = false), 0);
    };
    // Caught on its way down, before it reaches the card, so that the drag opens nothing.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // Pictures and links would start the browser's own drag and drop instead.
    const onDragStart = (event: DragEvent) => event.preventDefault();

    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('pointermove', onPointerMove);
    node.addEventListener('pointerup', onPointerUp);
    node.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('click', onClick, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('pointermove', onPointerMove);
      node.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('dragstart', onDragStart);
    };
  }, [ref]);
}

export const { hasFinePointer } = { hasFinePointer: finePointer, useMouseScrolling } satisfies PointerApi;
export { useMouseScrolling };
