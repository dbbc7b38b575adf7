import { NativePage } from '@/app/navigation/native-page';
import { ParentSchoolPage } from '@/features/parent/parent-school';

export default function ParentSchoolRoute() {
  return (
    <NativePage>
      <ParentSchoolPage />
    </NativePage>
  );
}
