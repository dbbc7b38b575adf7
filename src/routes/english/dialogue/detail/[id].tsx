/*
 * Serves a scene's detail route. Both pages are lazy, and the parsed id decides which one renders
 * and whether the learning wrapper surrounds it.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const SceneDetailPage = lazyPage((pages) => pages.SceneDetailPage, { title: '场景学习' });
const ScenePage = lazyPage((pages) => pages.ScenePage, { title: '场景' });

/** One role-play scene inside the access gate; an id that is no integer above 0 shows the catalogue. */
export default function SceneDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  // The fallback stays outside NativeLearningDetailRoute, as there is no scene to open.
  if (id === null) {
    return (
      <NativePage>
        <ScenePage />
      </NativePage>
    );
  }
  // The key gives each scene its own page instance, so progress held in component state cannot
  // leak into the next.
  return (
    <NativeLearningDetailRoute routePattern={Routes.sceneDetail}>
      <SceneDetailPage key={id} id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
