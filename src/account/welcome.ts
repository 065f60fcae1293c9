import { useEffect } from 'react';
import { Languages } from '../core/strings';
import { welcomeName, type User } from '../state';

/**
 * The welcome toast: `welcomeBack` (whose English ends in a blank of its own), a blank, the
 * customer's name and a full stop.
 */
export const welcomeText = (user: User) => `${Languages.welcomeBack} ${welcomeName(user)}.`;

// Login screens in the navigator that will greet a new sign-in themselves (one may lie under
// the sign-up screen); with none, the sign-up screen greets the new customer itself.
let loginScreens = 0;

export function useLoginScreenPresence() {
  useEffect(() => {
    loginScreens += 1;
    return () => {
      loginScreens -= 1;
    };
  }, []);
}

export const loginScreenWillGreet = () => loginScreens > 0;
