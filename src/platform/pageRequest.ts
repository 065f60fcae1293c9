import type { PageRequestApi } from './pageRequest.types';

// A phone's app starts from its own bundle: no page has asked for anything before it.
const none: PageRequestApi = { takePageHomeLayout: () => undefined };

export const { takePageHomeLayout } = none;
