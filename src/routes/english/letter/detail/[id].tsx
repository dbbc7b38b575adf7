/*
 * Serves a letter's detail route with a single path: the id is used without a null check, so there
 * is no list fallback.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

const AlphabetDetailPage = lazyPage((pages) => pages.AlphabetDetailPage, { title: '字母学习' });

/** One letter inside the access gate; an id that is no integer opens letter 1. */
export default function AlphabetDetailRoute() {
  const { id, stage } = RouteParams.alphabetDetail(useLocalSearchParams());
  // The key remounts the page when the id changes, so moving between letters starts with fresh
  // component state.
  return (
    <NativeLearningDetailRoute routePattern={Routes.alphabetDetail}>
      <AlphabetDetailPage key={id} id={id} initialStage={stage} />
    </NativeLearningDetailRoute>
  );
}
