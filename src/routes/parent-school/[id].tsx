import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { ParentSchoolDetailPage, ParentSchoolPage } from '@/features/parent/parent-school';
import { RouteParams } from '@/shared/navigation/route-params';

/** One article; an empty id shows the article list. */
export default function ParentSchoolDetailRoute() {
  const { id } = RouteParams.parentSchoolDetail(useLocalSearchParams());
  return <NativePage>{id === null ? <ParentSchoolPage /> : <ParentSchoolDetailPage id={id} />}</NativePage>;
}
