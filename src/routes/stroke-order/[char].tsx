import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { StrokeOrderPracticePage } from '@/features/chinese/stroke-order-practice';
import { LearningDetailResourceType } from '@/shared/navigation/learning-detail-resource-type';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

/** Character writing is learning: the character pages' play-time gate and usage scope. */
export default function StrokeOrderPracticeRoute() {
  const { char, mode } = RouteParams.strokeOrderPractice(useLocalSearchParams());
  return (
    <NativeLearningDetailRoute routePattern={Routes.strokeOrderPractice} moduleType={LearningDetailResourceType.hanzi}>
      <StrokeOrderPracticePage char={char} mode={mode} />
    </NativeLearningDetailRoute>
  );
}
