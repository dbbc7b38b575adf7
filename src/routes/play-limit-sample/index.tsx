import { NativePage } from '@/app/navigation/native-page';
import { PlayLimitSampleListPage } from '@/features/account/anti-addiction';

export default function PlayLimitSampleListRoute() {
  return (
    <NativePage>
      <PlayLimitSampleListPage />
    </NativePage>
  );
}
