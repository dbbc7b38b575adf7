import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { PlayLimitSampleItemPage } from '@/features/account/anti-addiction';
import { parseRouteId } from '@/shared/navigation/route-params';

export default function PlayLimitSampleItemRoute() {
  return (
    <NativePage>
      <PlayLimitSampleItemPage id={parseRouteId(useLocalSearchParams())} />
    </NativePage>
  );
}
