import type { PointerApi } from './pointer.types';

// A finger scrolls the rows itself.
const useMouseScrolling: PointerApi['useMouseScrolling'] = () => undefined;

export const { hasFinePointer } = { hasFinePointer: false, useMouseScrolling } satisfies PointerApi;
export { useMouseScrolling };
