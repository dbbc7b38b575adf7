import { NativePage } from '@/app/navigation/native-page';
import { PopularContentListPage } from '@/features/home/discover';

export default function PopularContentListRoute() {
  return (
    <NativePage>
      <PopularContentListPage />
    </NativePage>
  );
}
