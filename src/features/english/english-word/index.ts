export { WordApi, wordApiProvider, wordListPageSize } from './api/word-api';
export {
  EnglishWordItem,
  ListeningOption,
  WordCategory,
  WordHomeResponse,
  WordItemsResponse,
  WordListeningStage,
  WordRecognitionStage,
  WordSpeakingStage,
  WordSpellingStage,
} from './models/word-models';
export {
  wordListeningProvider,
  wordRecognitionProvider,
  wordSpeakingProvider,
  wordSpellingProvider,
} from './providers/word-stage-providers';
