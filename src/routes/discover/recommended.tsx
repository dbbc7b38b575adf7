import { NativePage } from '@/app/navigation/native-page';
import { RecommendedListPage } from '@/features/home/discover';

export default function RecommendedListRoute() {
  return (
    <NativePage>
      <RecommendedListPage />
    </NativePage>
  );
}
