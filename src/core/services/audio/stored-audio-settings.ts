import { AppStorage } from '@/core/storage';

/** Holds a volume between 0 and 1; anything that is not a number counts as silent. */
export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
}

export interface StoredAudioSettings {
  readonly defaultVolume: number;
  /** On unless the parent switched it off. */
  readEnabled(): boolean;
  saveEnabled(enabled: boolean): Promise<boolean>;
  /** The stored whole percentage as a volume; the default when nothing is stored. */
  readVolume(): number;
  /** Keeps the volume as a whole percentage, halves rounded up. */
  saveVolume(volume: number): Promise<boolean>;
}

/** An on/off switch and a volume of one of the app's own sounds, in the key-value store. */
export function storedAudioSettings(keys: {
  enabled: string;
  volume: string;
  defaultVolume: number;
}): StoredAudioSettings {
  return {
    defaultVolume: keys.defaultVolume,
    readEnabled: () => AppStorage.getBool(keys.enabled) ?? true,
    saveEnabled: (enabled) => AppStorage.saveBool(keys.enabled, enabled),
    readVolume: () => {
      const percent = AppStorage.getInt(keys.volume);
      return percent === null ? keys.defaultVolume : clampVolume(percent / 100);
    },
    saveVolume: (volume) => AppStorage.saveInt(keys.volume, Math.round(clampVolume(volume) * 100)),
  };
}
