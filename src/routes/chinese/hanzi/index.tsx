import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { HanziPage } from '@/features/chinese/hanzi';
import { RouteParams } from '@/shared/navigation/route-params';

export default function HanziRoute() {
  const { categoryId } = RouteParams.categoryList(useLocalSearchParams());
  return (
    <NativePage>
      <HanziPage categoryId={categoryId} />
    </NativePage>
  );
}
