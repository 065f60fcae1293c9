import type { PageApi } from './page.types';

// A phone's screen reader moves to a new screen by itself, and a native app has no title bar or
// history to name pages in; the drawer library hides its closed panel on the phones itself.
const api: PageApi = {
  setTitle: () => undefined,
  leave: () => undefined,
  arrive: () => undefined,
  setInert: () => undefined,
  focused: () => undefined,
  refocus: () => undefined,
  focusNode: () => undefined,
  focusInside: () => undefined,
  onEscape: () => () => undefined,
  focusLater: () => undefined,
  trapFocus: () => () => undefined,
};

export const {
  setTitle,
  leave,
  arrive,
  setInert,
  focused,
  refocus,
  focusNode,
  focusInside,
  onEscape,
  focusLater,
  trapFocus,
} = api;
