import { Languages } from '../core/strings';
import type { AlertButton } from './alert.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const notify = () => listeners.forEach((l) => l());

/** Dialogs raised while one is open wait their turn, as the phone's own alerts do. */
export const alertQueue = {
  push(title: string, message: string | undefined, buttons: AlertButton[] | undefined) {
    // The lone button of a plain notice reads in the page's language, as the phone's does.
    const given = buttons && buttons.length > 0 ? buttons : [{ text: Languages.OK }];
    queue = [...queue, { id: nextId++, title, message, buttons: given }];
    notify();
  },
  current: (): QueuedAlert | undefined => queue[0],
  /** Closes the open dialog, then runs the chosen button's handler (if any). */
  dismiss(id: number, button?: AlertButton) {
    if (queue[0]?.id !== id) return;
    queue = queue.slice(1);
    notify();
    button?.onPress?.();
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** For tests: forget every queued dialog. */
  reset() {
    queue = [];
    notify();
  },
};
