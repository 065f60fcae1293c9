/*
 * Fulfils the shared contract with members that do nothing, so callers need no platform check.
 */
import type { StackPagesApi } from './stackPages.types';

export const { coveringPage, coverPage, whenIdleToWarmUp } = {
  coveringPage: {},
  coverPage: (_node: unknown, _covered: boolean) => undefined,
  whenIdleToWarmUp: (_draw: () => void) => () => undefined,
} satisfies StackPagesApi;
