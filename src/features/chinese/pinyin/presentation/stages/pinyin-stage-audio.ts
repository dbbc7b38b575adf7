import type { LearningStageAudioOptions } from '@/features/learning/learning-detail';

/**
 * The pinyin stages' automatic start: while a stage's data are late it is tried again every
 * 600 ms, at most six times after the first attempt (the last about 6.6 s after opening).
 */
export const pinyinStageAudioOptions: LearningStageAudioOptions = {
  retriesWhileLate: { delayMs: 600, maxRetries: 6 },
};
