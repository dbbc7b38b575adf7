/** The colours the start-up pages fix for themselves. */
export const StartupColors = {
  brand: '#56C3D9',
  primary: '#2F8FE8',
  splashBackground: '#FCFAF8',
  splashSpinner: '#1976D2',
  onboardingPage: '#F8FBFF',
  dotInactive: '#E4E7EB',
  textStrong: '#1F2937',
  textBody: '#4B5563',
  textMuted: '#6B7280',
  divider: '#E5E7EB',
  white: '#FFFFFF',
} as const;

/** `#RRGGBB` at the given opacity, as an rgba() colour. */
export function withAlpha(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}
