export { AlphabetApi, alphabetApiProvider, alphabetPageSize } from './api/alphabet-api';
export {
  AlphabetCategory,
  AlphabetCategoryItemsResponse,
  AlphabetItem,
  AlphabetPronunciationStage,
  AlphabetRecognitionStage,
  AlphabetStageErrorCode,
  AlphabetStageException,
  AlphabetsResponse,
  AlphabetWritingStage,
} from './models/alphabet-models';
export {
  alphabetPronunciationProvider,
  alphabetRecognitionProvider,
  alphabetsProvider,
  alphabetWritingProvider,
} from './providers/alphabet-providers';
export {
  AlphabetWordImagePreviewDialog,
  type AlphabetWordImagePreviewDialogProps,
} from './presentation/widgets/alphabet-word-image-preview-dialog';
export {
  AlphabetAsyncError,
  AlphabetBasicCard,
  AlphabetDetailSectionCard,
  AlphabetHeaderAudioButton,
  AlphabetLetterShapeCard,
  AlphabetLetterShapeCards,
  AlphabetTipsCard,
  AlphabetWordImageContent,
  AlphabetWordInfoCard,
} from './presentation/widgets/alphabet-detail-views';
