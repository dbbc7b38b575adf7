export { BabyHandwritingStorageService } from './data/baby-handwriting-storage-service';
