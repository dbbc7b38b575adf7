export { PictureBookApi, pictureBookApiProvider } from './api/picture-book-api';
export {
  PictureBookCategory,
  PictureBookCategoryItemsResponse,
  PictureBookDetailResponse,
  PictureBookHotword,
  PictureBookItem,
  PictureBookPage,
  PictureBookPageDetail,
  PictureBookPagination,
} from './models/picture-book-models';
