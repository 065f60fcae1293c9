import { EventEmitter } from './events';

/** Name of the app-wide event that carries toast requests; the toast overlay listens to it. */
export const TOAST_EVENT = 'toast';
export const DEFAULT_TOAST_MS = 3000;

/** Asks the toast overlay to show `message` for `duration` ms; dropped when no overlay listens. */
export function toast(message: string, duration: number = DEFAULT_TOAST_MS): void {
  EventEmitter.emit(TOAST_EVENT, message, duration);
}
