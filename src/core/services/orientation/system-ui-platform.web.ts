/** A browser page has no system bars to hide or show. */
export const systemUiPlatform = {
  hideSystemBars(): void {},
  showEdgeToEdgeBars(): void {},
};
