/** A browser page has no system bars to hide or show. */
export const systemUiPlatform = {
  async hideSystemBars(): Promise<void> {},
  async showEdgeToEdgeBars(): Promise<void> {},
};
