/*
 * Serves a prose text's detail route. It takes a section besides the id and stage, and falls back
 * to the home page without the learning wrapper when the id is null.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const GuwenDetailPage = lazyPage((pages) => pages.GuwenDetailPage, { title: '古文详情' });
const GuwenHomePage = lazyPage((pages) => pages.GuwenHomePage, { title: '古文岛' });

/** One prose text inside the access gate; an id that is no integer above 0 shows 古文岛. */
export default function GuwenDetailRoute() {
  const { id, stage, section } = RouteParams.guwenDetail(useLocalSearchParams());
  if (id === null) {
    return (
      <NativePage>
        <GuwenHomePage />
      </NativePage>
    );
  }
  // A new id remounts the page through its key; a change of stage or section alone only updates
  // props on the mounted page.
  return (
    <NativeLearningDetailRoute routePattern={Routes.guwenDetail}>
      <GuwenDetailPage key={id} id={id} initialStage={stage} initialSection={section} />
    </NativeLearningDetailRoute>
  );
}
