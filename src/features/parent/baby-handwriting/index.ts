export {
  babyHandwritingRecordsProvider,
  type BabyHandwritingRecords,
} from './providers/baby-handwriting-records';
