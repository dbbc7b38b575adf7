export {
  BackgroundMusicService,
  backgroundMusicTrackPath,
  type BackgroundMusicServiceOptions,
} from './background-music-service';
export {
  BackgroundMusicNotifier,
  BackgroundMusicState,
  backgroundMusicNotifierProvider,
} from './background-music-notifier';
export { BackgroundMusicSettings } from './background-music-settings';
