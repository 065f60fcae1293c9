import type { UrgentTimeoutApi } from './urgentTimeout.types';

// A phone runs its timers on time: the app's own work does not queue in front of them.
export const { setUrgentTimeout } = {
  setUrgentTimeout: (action: () => void, ms: number) => {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  },
} satisfies UrgentTimeoutApi;
