/*
 * Serves a ci lyric's detail route. The parsed id picks the branch: null renders the home page in
 * a plain NativePage, and a number renders the detail page in NativeLearningDetailRoute.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const GuciDetailPage = lazyPage((pages) => pages.GuciDetailPage, { title: '古词详情' });
const GuciHomePage = lazyPage((pages) => pages.GuciHomePage, { title: '古词岛' });

/** One ci lyric inside the access gate; an id that is no integer above 0 shows 古词岛. */
export default function GuciDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  if (id === null) {
    return (
      <NativePage>
        <GuciHomePage />
      </NativePage>
    );
  }
  // The key ties the page to its lyric: going from id 3 to 4 mounts a fresh page with no leftover
  // state.
  return (
    <NativeLearningDetailRoute routePattern={Routes.guciDetail}>
      <GuciDetailPage key={id} id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
