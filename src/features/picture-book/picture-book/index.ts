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
export {
  PictureBookReaderNotifier,
  pictureBookReaderNotifierProvider,
  type LoadPageOptions,
} from './providers/picture-book-reader-notifier';
export { pageLoadFailedText, type PictureBookReaderState } from './providers/picture-book-reader-state';
