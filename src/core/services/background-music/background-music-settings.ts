import { storedAudioSettings } from '@/core/services/audio';

/** The parent's background-music settings in the key-value store. */
export const BackgroundMusicSettings = storedAudioSettings({
  enabled: 'background_music_enabled',
  volume: 'background_music_volume',
  defaultVolume: 0.1,
});
