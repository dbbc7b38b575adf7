export {
  babyHandwritingRecordsProvider,
  type BabyHandwritingRecords,
} from './providers/baby-handwriting-records';
export {
  buildHandwritingRecord,
  handwritingSaveFailedMessage,
  saveHandwriting,
  type HandwritingSaveResult,
  type HandwritingSourceFields,
} from './application/handwriting-save';
