import { atomWithRefresh } from 'jotai/utils';

import { AppLogger } from '@/core/logging';
import { watchedLoadFamily } from '@/core/providers/watched-load-family';
import { sessionAccessTokenProvider } from '@/features/account/session';

import { alphabetApiProvider, alphabetPageSize, type AlphabetApi } from '../api/alphabet-api';
import {
  AlphabetStageErrorCode,
  AlphabetStageException,
  type AlphabetPronunciationStage,
  type AlphabetRecognitionStage,
  type AlphabetsResponse,
  type AlphabetWritingStage,
} from '../models/alphabet-models';

/**
 * The first page of all letters (30), fetched again whenever the stored access token changes;
 * `store.set(alphabetsProvider)` fetches again. The detail page finds its letter here.
 */
export const alphabetsProvider = atomWithRefresh((get): Promise<AlphabetsResponse> =>
  get(alphabetApiProvider).getDetail(1, alphabetPageSize, get(sessionAccessTokenProvider)),
);

// One letter's stage data, a member per letter id: fetched once however many views watch it,
// dropped when the last one goes, `store.set(member)` refetches. The detail page reloads them on
// a sign-in.

const quiet = () => undefined;

const letterFamily = <T>(load: (api: AlphabetApi, letterId: number) => Promise<T>) =>
  watchedLoadFamily<number, T>((get, id) => load(get(alphabetApiProvider), id), quiet);

/** The recognition stage's texts that must not be empty (blanks pass), in the order checked. */
const recognitionRequired = [
  'exampleWord',
  'exampleWordTranslation',
  'pictureUrl',
  'mnemonic',
  'mnemonicAudioUrl',
  'letterNameAudioUrl',
  'letterSoundAudioUrl',
  'wordAudioUrl',
] as const satisfies readonly (keyof AlphabetRecognitionStage)[];

/** The stage as it came, or `ALPHABET_RECOGNITION_MISSING_FIELDS` naming its empty texts. */
export function validateRecognition(stage: AlphabetRecognitionStage): AlphabetRecognitionStage {
  const empty = recognitionRequired.filter((key) => stage[key].length === 0);
  if (empty.length > 0) {
    throw new AlphabetStageException(
      AlphabetStageErrorCode.missingFields,
      `缺少字段: ${empty.join(', ')}`,
    );
  }
  return stage;
}

/**
 * 认 of a letter, checked: any failure (the request, the reading, an empty text) is logged with
 * its cause and becomes the one `ALPHABET_RECOGNITION_PARSE` error.
 */
export const alphabetRecognitionProvider = letterFamily<AlphabetRecognitionStage>(
  async (api, id) => {
    try {
      return validateRecognition(await api.getRecognitionStage(id));
    } catch (error) {
      AppLogger.error(`Failed to load alphabet recognition stage: ${id}`, error);
      throw new AlphabetStageException(AlphabetStageErrorCode.parse, '字母认识阶段数据异常');
    }
  },
);

/** 学 of a letter; failures pass through unchanged. */
export const alphabetPronunciationProvider = letterFamily<AlphabetPronunciationStage>((api, id) =>
  api.getPronunciationStage(id),
);

/** 写 of a letter; failures pass through unchanged. */
export const alphabetWritingProvider = letterFamily<AlphabetWritingStage>((api, id) =>
  api.getWritingStage(id),
);

/** The three stage families of a letter, as the detail page reloads them on a sign-in. */
export const alphabetStageFamilies = [
  alphabetPronunciationProvider,
  alphabetRecognitionProvider,
  alphabetWritingProvider,
] as const;
