export {
  englishPictureTypeCodec,
  englishStatusCodec,
  Pagination,
  type PaginationFields,
} from './models/common-model';
export {
  englishListHomeAnswer,
  englishListPageAnswer,
  type EnglishListHomeAnswer,
  type EnglishListPageAnswer,
} from './models/category-list-answers';
export { renamedJsonModel } from './models/renamed-json-model';
export { englishVideoAddressOf } from './domain/english-video-address';
