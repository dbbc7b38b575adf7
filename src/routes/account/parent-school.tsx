/*
 * Shows the parent school page inside `NativePage`, without a parental-controls gate.
 */
import { NativePage } from '@/app/navigation/native-page';
import { ParentSchoolPage } from '@/features/parent/parent-school';

export default function AccountParentSchoolRoute() {
  return (
    <NativePage>
      <ParentSchoolPage />
    </NativePage>
  );
}
