import { webAddressOf } from '@/core/utils/web-address';

/** One playable item of a stage; an item whose address is no web address is not playable. */
export interface LearningStageAudioTrack {
  /** Names the item within the stage ("base", "tips", a related word's text). */
  readonly key: string;
  readonly url: string;
}

/** Only an http or https address reaches the player (`webAddressOf`); blank and "file:" do not. */
export const isPlayableTrack = (track: LearningStageAudioTrack) => webAddressOf(track.url) !== null;
