/*
 * Serves the character list route, optionally narrowed by a category from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

/**
 * The explicit props type declares categoryId optional, so an undefined value is accepted.
 */
const HanziPage = lazyPage<{ categoryId?: number }>((pages) => pages.HanziPage, { title: '汉字' });

export default function HanziRoute() {
  const { categoryId } = RouteParams.categoryList(useLocalSearchParams());
  return (
    <NativePage>
      <HanziPage categoryId={categoryId} />
    </NativePage>
  );
}
