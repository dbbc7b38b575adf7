import { Redirect, useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { Routes } from '@/shared/navigation/routes';
import { parseRouteId } from '@/shared/navigation/route-params';

const SubModuleItemsPage = lazyPage((pages) => pages.SubModuleItemsPage, { title: '学习卡片' });

/** A sub-module's items; an id that is not a positive integer shows the learn tab instead. */
export default function SubModuleItemsRoute() {
  const subModuleId = parseRouteId(useLocalSearchParams(), 'subModuleId');
  if (subModuleId === null) return <Redirect href={Routes.learn} />;
  return (
    <NativePage>
      <SubModuleItemsPage subModuleId={subModuleId} />
    </NativePage>
  );
}
