/*
 * Serves the picture book list for the language found in the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const PictureBookListPage = lazyPage((pages) => pages.PictureBookListPage, { title: '绘本' });

/** The picture books of a language (`language` 1 Chinese, 2 English; 1 when absent). */
export default function PictureBookListRoute() {
  // The parser settles the default, so the value goes straight to the page: an address without a
  // language lists the Chinese books.
  const { language } = RouteParams.pictureBookList(useLocalSearchParams());
  return (
    <NativePage>
      <PictureBookListPage language={language} />
    </NativePage>
  );
}
