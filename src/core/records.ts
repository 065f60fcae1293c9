/** A JSON object (not a list, not null): the first check on any answer from the shop. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
