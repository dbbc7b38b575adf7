export { BabyHandwritingPage } from './presentation/baby-handwriting-page';
export {
  babyHandwritingRecordsProvider,
  type BabyHandwritingRecords,
} from './providers/baby-handwriting-records';
