import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { TabPlaceholderPage } from '@/app/shell/tab-placeholder-page';
import { LearningRecordListPage } from '@/features/learning/learning-record';
import { RouteParams } from '@/shared/navigation/route-params';

/** A module's learning records; a module id that is no integer of 1 or more shows the learn tab. */
export default function LearningRecordsRoute() {
  const { moduleId, subModuleItemId } = RouteParams.learningRecords(useLocalSearchParams());
  return (
    <NativePage>
      {moduleId === null ? (
        <TabPlaceholderPage tab="learn" />
      ) : (
        <LearningRecordListPage moduleId={moduleId} subModuleItemId={subModuleItemId} />
      )}
    </NativePage>
  );
}
