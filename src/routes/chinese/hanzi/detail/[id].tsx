/*
 * Serves a character's detail route, passing the character and pinyin from the parameters along
 * with the id and stage.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const HanziDetailPage = lazyPage((pages) => pages.HanziDetailPage, { title: '汉字学习' });
const HanziPage = lazyPage((pages) => pages.HanziPage, { title: '汉字' });

export default function HanziDetailRoute() {
  const { id, char, pinyin, stage } = RouteParams.hanziDetail(useLocalSearchParams());
  // Only a null id leads to the list, outside the learning wrapper; the character and pinyin are
  // not checked here and are dropped on this branch.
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
