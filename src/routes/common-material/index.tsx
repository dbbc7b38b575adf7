import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { CommonMaterialPage } from '@/features/home/common-material';
import { parseInteger } from '@/shared/navigation/route-params';

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function CommonMaterialRoute() {
  const params = useLocalSearchParams();
  return (
    <NativePage>
      <CommonMaterialPage
        subModuleItemId={parseInteger(first(params.subModuleItemId)) ?? null}
        title={first(params.title) ?? null}
      />
    </NativePage>
  );
}
