/*
 * Serves a parent school article, or the article list when there is no id.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const ParentSchoolDetailPage = lazyPage((pages) => pages.ParentSchoolDetailPage, { title: '家长学堂' });
const ParentSchoolPage = lazyPage((pages) => pages.ParentSchoolPage, { title: '家长学堂' });

/** One article; an empty id shows the article list. */
export default function ParentSchoolDetailRoute() {
  const { id } = RouteParams.parentSchoolDetail(useLocalSearchParams());
  // One NativePage holds both branches, so the choice swaps only its child; no learning wrapper is
  // used for articles.
  return <NativePage>{id === null ? <ParentSchoolPage /> : <ParentSchoolDetailPage id={id} />}</NativePage>;
}
