/*
 * Serves an English word's detail route. A usable id goes to the detail page inside the learning
 * wrapper; a null one ends in the early return with the list in a plain NativePage.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const EnglishWordDetailPage = lazyPage((pages) => pages.EnglishWordDetailPage, {
  title: '单词学习',
});
const EnglishWordPage = lazyPage((pages) => pages.EnglishWordPage, { title: '单词' });

/** One English word inside the access gate; an id that is no integer above 0 shows the word list. */
export default function EnglishWordDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  if (id === null) {
    return (
      <NativePage>
        <EnglishWordPage />
      </NativePage>
    );
  }
  // Changing the key with the id discards the old word's state, so the initial stage applies to
  // the new word.
  return (
    <NativeLearningDetailRoute routePattern={Routes.englishWordDetail}>
      <EnglishWordDetailPage key={id} id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
