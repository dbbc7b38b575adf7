/** The app's UI sounds. */
export const SoundEffectType = {
  /** Leaving a page. */
  navigation: 'navigation',
  /** A dialog, bottom sheet or popup menu opening. */
  dialogPop: 'dialogPop',
} as const;

export type SoundEffectType = (typeof SoundEffectType)[keyof typeof SoundEffectType];

const remotePaths: Readonly<Record<SoundEffectType, string>> = {
  navigation: '/basic/audios/switch.mp3',
  dialogPop: '/basic/audios/pop.mp3',
};

/** The effect's file on the content CDN; empty when it has none. */
export function soundEffectRemotePath(effect: SoundEffectType): string {
  return remotePaths[effect] ?? '';
}
