import { AppLogger } from '@/core/logging';
import { watchedLoadFamily } from '@/core/providers/watched-load-family';

import { wordApiProvider, type WordApi } from '../api/word-api';
import type {
  WordListeningStage,
  WordRecognitionStage,
  WordSpeakingStage,
  WordSpellingStage,
} from '../models/word-models';

// One word's stage data, a member per word id: fetched once however many views watch it, dropped
// when the last one goes (the next view fetches again), `store.set(member)` refetches. Neither
// the session nor the child rebuilds a member: the detail page invalidates them on a sign-in.

const quiet = () => undefined;

const wordFamily = <T>(
  load: (api: WordApi, wordId: number) => Promise<T>,
  onFailure: (wordId: number, error: unknown) => void = quiet,
) => watchedLoadFamily<number, T>((get, wordId) => load(get(wordApiProvider), wordId), onFailure);

export const wordRecognitionProvider = wordFamily<WordRecognitionStage>((api, id) =>
  api.getRecognitionStage(id),
);

/** No stage shows it today, so nothing watches it. */
export const wordListeningProvider = wordFamily<WordListeningStage>((api, id) =>
  api.getListeningStage(id),
);

export const wordSpeakingProvider = wordFamily<WordSpeakingStage>(
  async (api, id) => {
    AppLogger.info(`Fetching speaking stage for wordId: ${id}`);
    const stage = await api.getSpeakingStage(id);
    AppLogger.info(`Successfully fetched speaking stage: ${stage.word}`);
    return stage;
  },
  (id, error) => AppLogger.error(`Failed to fetch speaking stage for wordId: ${id}`, error),
);

export const wordSpellingProvider = wordFamily<WordSpellingStage>((api, id) =>
  api.getSpellingStage(id),
);

/** The four stage families of a word, as the detail page reloads them on a sign-in. */
export const wordStageFamilies = [
  wordRecognitionProvider,
  wordListeningProvider,
  wordSpeakingProvider,
  wordSpellingProvider,
] as const;
