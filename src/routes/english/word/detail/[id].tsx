import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';
import { LarkEmpty } from '@/shared/widgets/display/lark-empty';

const EnglishWordDetailPage = lazyPage((pages) => pages.EnglishWordDetailPage, {
  title: '单词学习',
});

/** One English word inside the access gate; an id that is no integer above 0 finds no word. */
export default function EnglishWordDetailRoute() {
  const { id, stage } = RouteParams.detail(useLocalSearchParams());
  if (id === null) {
    return (
      <NativePage>
        <LarkEmpty icon="search-off" message="没有找到这个单词" />
      </NativePage>
    );
  }
  return (
    <NativeLearningDetailRoute routePattern={Routes.englishWordDetail}>
      <EnglishWordDetailPage key={id} id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
