export const Timer = {
  setTimeout(action: () => void, ms: number): ReturnType<typeof setTimeout> {
    return setTimeout(action, ms);
  },
};

/**
 * The shared tap guard. Navigation taps go through the one instance, so a long hold
 * (the wizard's 1500 ms page switch) also holds back the short ones (10 ms) meanwhile.
 */
export class TapGuard {
  private lastRun: number;
  private lastDelay = 0;

  constructor(private now: () => number = Date.now) {
    this.lastRun = now();
  }

  execute(action: () => void, delay = 500): boolean {
    const now = this.now();
    if (now <= this.lastRun + this.lastDelay) return false;
    this.lastRun = now;
    this.lastDelay = delay;
    action();
    return true;
  }
}

export const BlockTimer = new TapGuard();
