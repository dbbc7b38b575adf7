import { storedAudioSettings } from '@/core/services/audio';

/** The parent's UI-sound settings in the key-value store; no screen writes the volume. */
export const SoundEffectsSettings = storedAudioSettings({
  enabled: 'sound_effects_enabled',
  volume: 'sound_effects_volume',
  defaultVolume: 1,
});
