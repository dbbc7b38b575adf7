export { PictureBookListPage } from './presentation/catalogue/picture-book-list-page';
export { PictureBookReaderPage } from './presentation/reader/picture-book-reader-page';
