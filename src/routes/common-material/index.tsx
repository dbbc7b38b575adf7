/*
 * Serves the material list route, reading the sub-module item and title from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { parseInteger } from '@/shared/navigation/route-params';

const CommonMaterialPage = lazyPage((pages) => pages.CommonMaterialPage, { title: '素材' });

/**
 * Repeated query keys come as arrays; the first value wins.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function CommonMaterialRoute() {
  const params = useLocalSearchParams();
  // Missing values become null, while an empty title passes through as an empty string.
  return (
    <NativePage>
      <CommonMaterialPage
        subModuleItemId={parseInteger(first(params.subModuleItemId)) ?? null}
        title={first(params.title) ?? null}
      />
    </NativePage>
  );
}
