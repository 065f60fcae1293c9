/*
 * Tells lists on a phone that pulling down reloads them.
 */
import type { GesturesApi } from './gestures.types';

export const { canPullToRefresh } = { canPullToRefresh: true } satisfies GesturesApi;
