import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { CiyuDetailPage, CiyuPage } from '@/features/chinese/chinese-word';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

export default function WordDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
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
