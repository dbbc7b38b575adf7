import { NativePage } from '@/app/navigation/native-page';
import { PopularContentListPage } from '@/features/discover';

export default function PopularContentListRoute() {
  return (
    <NativePage>
      <PopularContentListPage />
    </NativePage>
  );
}
