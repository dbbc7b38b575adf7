/*
 * Serves the picture book reader. The parser turns the query into typed values, and a null book id
 * leads to a logged warning and the list instead of the reader.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { AppLogger } from '@/core/logging';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const PictureBookReaderPage = lazyPage((pages) => pages.PictureBookReaderPage, { title: '绘本阅读' });
const PictureBookListPage = lazyPage((pages) => pages.PictureBookListPage, { title: '绘本' });

/** One book in the reader, inside the access gate; a bad id shows the Chinese books. */
export default function PictureBookReaderRoute() {
  // The raw parameters are kept because the warning needs the text as received, which the parsed
  // null has lost.
  const params = useLocalSearchParams();
  const { bookId, subModuleItemId, language, page } = RouteParams.pictureBookReader(params);
  if (bookId === null) {
    // String() also copes with a missing id, which logs as "undefined".
    AppLogger.warning(`[PictureBookReaderRoute] 无效的绘本 id: ${String(params.bookId)}，打开绘本列表`);
    // The language is fixed at 1 here; the one in the query is ignored.
    return (
      <NativePage>
        <PictureBookListPage language={1} />
      </NativePage>
    );
  }
  return (
    <NativeLearningDetailRoute routePattern={Routes.pictureBookReader}>
      <PictureBookReaderPage
        bookId={bookId}
        subModuleItemId={subModuleItemId}
        language={language}
        page={page}
      />
    </NativeLearningDetailRoute>
  );
}
