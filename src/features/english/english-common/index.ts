export {
  englishPictureTypeCodec,
  englishStatusCodec,
  Pagination,
  type PaginationFields,
} from './models/common-model';
export { renamedJsonModel } from './models/renamed-json-model';
export { englishVideoAddressOf } from './domain/english-video-address';
