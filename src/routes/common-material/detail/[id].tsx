/*
 * Serves a material's detail route, or the material list in its place when the id does not parse.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { NativeLearningDetailRoute } from '@/app/navigation/native-learning-detail-route';
import { lazyPage } from '@/app/pages/lazy-page';
import { Routes } from '@/shared/navigation/routes';
import { parseInteger, parseRouteId } from '@/shared/navigation/route-params';

const CommonMaterialDetailPage = lazyPage((pages) => pages.CommonMaterialDetailPage, {
  title: '素材详情',
});
const CommonMaterialPage = lazyPage((pages) => pages.CommonMaterialPage, { title: '素材' });

/**
 * A query key given twice arrives as an array, so ['7', '8'] yields '7'; an empty array yields
 * undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** One material inside the access gate; a bad id shows the list of the query's sub-module item. */
export default function CommonMaterialDetailRoute() {
  const params = useLocalSearchParams();
  const id = parseRouteId(params);
  // The list keeps the sub-module item from the query, so the user stays in the same group. The ??
  // turns only a missing result into null and would keep a 0.
  if (id === null)
    return (
      <NativePage>
        <CommonMaterialPage
          subModuleItemId={parseInteger(first(params.subModuleItemId)) ?? null}
          title={null}
        />
      </NativePage>
    );
  return (
    <NativeLearningDetailRoute routePattern={Routes.commonMaterialDetail}>
      <CommonMaterialDetailPage id={id} />
    </NativeLearningDetailRoute>
  );
}
