import type { GesturesApi } from './gestures.types';

// react-native-web draws no refresh control: the pull is the page's own overscroll, if anything.
export const { canPullToRefresh } = { canPullToRefresh: false } satisfies GesturesApi;
