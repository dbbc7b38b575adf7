import { atom } from 'jotai';

import { useAsyncValue } from '@/core/providers/async-value';

import type { HanziLearnStage, HanziRecognizeStage } from '../../models/hanzi-model';
import { hanziLearnProvider, hanziRecognizeProvider } from '../../providers/hanzi-stage-providers';

const noLearnStage = atom(async (): Promise<HanziLearnStage | null> => null);
const noRecognizeStage = atom(async (): Promise<HanziRecognizeStage | null> => null);

/**
 * The demonstration's closing audio: the learn stage's sound, else the recognise stage's, "" while
 * neither has loaded or has one. A character id below 1 names no stage data.
 */
export function useHanziDemoAudioUrl(hanziId: number): string {
  const known = hanziId >= 1;
  const learn = useAsyncValue(known ? hanziLearnProvider(hanziId) : noLearnStage);
  const recognize = useAsyncValue(known ? hanziRecognizeProvider(hanziId) : noRecognizeStage);
  const learnUrl = learn.status === 'data' ? (learn.value?.audioUrl.trim() ?? '') : '';
  if (learnUrl !== '') return learnUrl;
  return recognize.status === 'data' ? (recognize.value?.audioUrl.trim() ?? '') : '';
}
