/*
 * Serves a pinyin's detail route, choosing by the parsed id between the list in a plain NativePage
 * and the detail page in the learning wrapper.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const PinyinDetailPage = lazyPage((pages) => pages.PinyinDetailPage, { title: '拼音学习' });
const PinyinPage = lazyPage((pages) => pages.PinyinPage, { title: '拼音' });

/** One pinyin inside the access gate; an id that is no integer above 0 shows the pinyin list. */
export default function PinyinDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  // Returning early also narrows the type: below this point id is a number, as the detail page is
  // given no null.
  if (id === null) {
    return (
      <NativePage>
        <PinyinPage />
      </NativePage>
    );
  }
  return (
    <NativeLearningDetailRoute routePattern={Routes.pinyinDetail}>
      <PinyinDetailPage id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
