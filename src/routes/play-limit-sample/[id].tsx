/*
 * Serves one play-limit sample item.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { parseRouteId } from '@/shared/navigation/route-params';

const PlayLimitSampleItemPage = lazyPage((pages) => pages.PlayLimitSampleItemPage, {
  title: '学习示例',
});

/**
 * The parsed id goes to the page as it is, null included, so the route itself has no list
 * fallback.
 */
export default function PlayLimitSampleItemRoute() {
  return (
    <NativePage>
      <PlayLimitSampleItemPage id={parseRouteId(useLocalSearchParams())} />
    </NativePage>
  );
}
