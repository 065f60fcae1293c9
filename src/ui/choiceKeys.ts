import { Platform } from 'react-native';
import { isRTL } from './direction';

type Role = 'radio' | 'tab';

interface KeyEventLike {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  preventDefault(): void;
}

// Down and the reading direction's forward arrow go to the next choice.
const STEPS: Record<string, 1 | -1> = {
  ArrowDown: 1,
  ArrowUp: -1,
  [isRTL ? 'ArrowLeft' : 'ArrowRight']: 1,
  [isRTL ? 'ArrowRight' : 'ArrowLeft']: -1,
};

function focusChoice(from: unknown, role: Role, index: number): void {
  const element = from as HTMLElement | null;
  const group = element?.closest?.(role === 'radio' ? '[role="radiogroup"]' : '[role="tablist"]');
  const choices = group?.querySelectorAll<HTMLElement>(`[role="${role}"]`);
  choices?.[index]?.focus();
}

export interface ChoiceKeysOptions {
  role: Role;
  /** How many choices the group holds. */
  count: number;
  /** The chosen one, or -1: it (else the first) is the group's one Tab stop. */
  current: number;
  pick(index: number): void;
  /** Radios are picked as the arrows reach them; tabs, and choices that close what they sit in, wait for Space or Enter. */
  pickOnArrow: boolean;
}

/**
 * The keyboard of a radio group or a tab list in the browser, as ARIA has them: one Tab stop for
 * the whole group, arrows to move along it (wrapping round), Home and End, and Space to pick
 * (Enter picks through the control's own press). Spread the result on each choice; on a phone
 * the platform's screen reader does this itself and the result is empty.
 */
export function choiceKeys(index: number, { role, count, current, pick, pickOnArrow }: ChoiceKeysOptions): object {
  if (Platform.OS !== 'web') return {};
  const stop = current >= 0 && current < count ? current : 0;
  return {
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: KeyEventLike) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === ' ' || key === 'Spacebar') {
        event.preventDefault();
        pick(index);
        return;
      }
      let next: number | undefined;
      if (key === 'Home') next = 0;
      else if (key === 'End') next = count - 1;
      else if (key && STEPS[key]) next = (index + STEPS[key] + count) % count;
      if (next === undefined || count === 0) return;
      event.preventDefault();
      focusChoice(event.currentTarget, role, next);
      if (pickOnArrow) pick(next);
    },
  };
}
