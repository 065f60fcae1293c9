/*
 * Leaves the indicator alone and returns a stop that does nothing.
 */
import type { UnseenMotionApi } from './unseenMotion.types';

export const { stillWhileUnseen } = {
  stillWhileUnseen: (_node: unknown) => () => undefined,
} satisfies UnseenMotionApi;
