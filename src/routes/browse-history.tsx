import { NativePage } from '@/app/navigation/native-page';
import { LearningRecordListPage } from '@/features/learning/learning-record';

/** The browse history: every module's learning records of the last half year. */
export default function BrowseHistoryRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <LearningRecordListPage moduleId={null} />
    </NativePage>
  );
}
