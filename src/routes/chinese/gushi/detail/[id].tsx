/*
 * Serves a poem's detail route. A null id takes the early return to the home page, which skips the
 * learning wrapper; otherwise the wrapper gets this route's pattern and the page.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const GushiDetailPage = lazyPage((pages) => pages.GushiDetailPage, { title: '古诗详情' });
const GushiHomePage = lazyPage((pages) => pages.GushiHomePage, { title: '古诗岛' });

/** One poem inside the access gate; an id that is no integer above 0 shows 古诗岛. */
export default function GushiDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  if (id === null) {
    return (
      <NativePage>
        <GushiHomePage />
      </NativePage>
    );
  }
  // Keying by id drops the previous poem's component state, so the initial stage is read anew for
  // each poem.
  return (
    <NativeLearningDetailRoute routePattern={Routes.gushiDetail}>
      <GushiDetailPage key={id} id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
