// Logging is switched off in the shipped app: requests carry tokens and passwords.
export const log = (..._args: unknown[]): void => {};
export const warn = (..._args: unknown[]): void => {};
export const error = (..._args: unknown[]): void => {};
