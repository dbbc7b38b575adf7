/** One playable item of a stage; an item whose address is blank is not playable. */
export interface LearningStageAudioTrack {
  /** Names the item within the stage ("base", "tips", a related word's text). */
  readonly key: string;
  readonly url: string;
}

export const isPlayableTrack = (track: LearningStageAudioTrack) => track.url.trim() !== '';
