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
export { PictureBookLearningRecordSession } from './application/picture-book-learning-record-session';
export {
  PictureBookPlaybackPreferencesStorage,
  defaultPictureBookPlaybackPreferences,
  type PictureBookPlaybackPreferences,
} from './application/picture-book-playback-preferences-storage';
export { HotwordHighlightText } from './presentation/hotword-text/hotword-highlight-text';
export type { HotwordHighlightTextProps } from './presentation/hotword-text/hotword-highlight-text-props';
export type { HotwordTextStyle } from './presentation/hotword-text/hotword-layout';
export {
  PictureBookChineseRubyText,
  type PictureBookChineseRubyTextProps,
} from './presentation/hotword-text/picture-book-chinese-ruby-text';
export { ChineseHotwordDialog } from './presentation/hotword-dialogs/chinese-hotword-dialog';
export { EnglishHotwordDialog } from './presentation/hotword-dialogs/english-hotword-dialog';
export { PictureBookHotwordDialogAction } from './presentation/hotword-dialogs/picture-book-hotword-dialog-action';
export {
  PictureBookHotwordNavigationHelper,
  pictureBookHotwordSource,
  type PictureBookHotwordNavigationContext,
} from './presentation/utils/picture-book-hotword-navigation-helper';
export { usePictureBookHotwordNavigationContext } from './presentation/utils/use-picture-book-hotword-navigation-context';
