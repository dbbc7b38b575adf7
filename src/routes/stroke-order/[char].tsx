/*
 * Serves stroke order practice for the character in the address, with the mode taken from the
 * parameters, inside the learning wrapper.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { lazyPage } from '@/app/pages/lazy-page';
import { LearningDetailResourceType } from '@/shared/navigation/learning-detail-resource-type';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const StrokeOrderPracticePage = lazyPage((pages) => pages.StrokeOrderPracticePage, {
  title: '笔顺',
});

/** Character writing is learning: the character pages' play-time gate and usage scope. */
export default function StrokeOrderPracticeRoute() {
  const { char, mode } = RouteParams.strokeOrderPractice(useLocalSearchParams());
  // The module type is passed explicitly to tie this route to hanzi, where the other detail routes
  // give only their pattern. Dropping it would leave the wrapper just the stroke order pattern.
  return (
    <NativeLearningDetailRoute
      routePattern={Routes.strokeOrderPractice}
      moduleType={LearningDetailResourceType.hanzi}
    >
      <StrokeOrderPracticePage char={char} mode={mode} />
    </NativeLearningDetailRoute>
  );
}
