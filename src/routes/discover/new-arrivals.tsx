import { NativePage } from '@/app/navigation/native-page';
import { NewArrivalsListPage } from '@/features/home/discover';

export default function NewArrivalsListRoute() {
  return (
    <NativePage>
      <NewArrivalsListPage />
    </NativePage>
  );
}
