import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { HanziDetailPage, HanziPage } from '@/features/chinese/hanzi';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

export default function HanziDetailRoute() {
  const { id, char, pinyin, stage } = RouteParams.hanziDetail(useLocalSearchParams());
  if (id === null) {
    return (
      <NativePage>
        <HanziPage />
      </NativePage>
    );
  }
  return (
    <NativeLearningDetailRoute routePattern={Routes.hanziDetail}>
      <HanziDetailPage id={id} char={char} pinyin={pinyin} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
