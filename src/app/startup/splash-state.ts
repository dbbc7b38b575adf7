let shown = false;

/** Whether the splash page has started in this run; from then on "/splash" leads to the tabs. */
export const SplashState = {
  get hasShown(): boolean {
    return shown;
  },
  markShown(): void {
    shown = true;
  },
  resetForTesting(): void {
    shown = false;
  },
};
