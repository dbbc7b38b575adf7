/** How the control bar keeps off the edges: fixed inline, clear of the device's cut-outs in full screen. */
export const PlayerChromeInsetMode = {
  component: 'component',
  safeArea: 'safeArea',
} as const;

export type PlayerChromeInsetMode =
  (typeof PlayerChromeInsetMode)[keyof typeof PlayerChromeInsetMode];

export interface PlayerChromeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The control bar's distance from each edge; `padding` is the device's safe-area padding. */
export function resolvePlayerChromeInsets(
  padding: PlayerChromeInsets,
  mode: PlayerChromeInsetMode,
): PlayerChromeInsets {
  if (mode === PlayerChromeInsetMode.component) return { left: 10, top: 0, right: 10, bottom: 8 };
  return {
    left: padding.left + 10,
    top: 0,
    right: padding.right + 10,
    bottom: padding.bottom + 8,
  };
}
