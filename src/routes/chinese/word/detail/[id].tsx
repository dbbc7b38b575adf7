/*
 * Serves a word's detail route, wrapping the page in NativeLearningDetailRoute with the route's
 * pattern.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const CiyuDetailPage = lazyPage((pages) => pages.CiyuDetailPage, { title: '词语学习' });
const CiyuPage = lazyPage((pages) => pages.CiyuPage, { title: '词语' });

export default function WordDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  // Null is what the parser yields for an unusable id; the word list then shows under the detail
  // address, since nothing here redirects.
  if (id === null) {
    return (
      <NativePage>
        <CiyuPage />
      </NativePage>
    );
  }
  return (
    <NativeLearningDetailRoute routePattern={Routes.wordDetail}>
      <CiyuDetailPage id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
