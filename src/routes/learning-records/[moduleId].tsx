import { useLocalSearchParams } from 'expo-router';

import { NativePage } from '@/app/navigation/native-page';
import { TabPlaceholderPage } from '@/app/shell/tab-placeholder-page';
import { lazyPage } from '@/app/pages/lazy-page';
import { RouteParams } from '@/shared/navigation/route-params';

const LearningRecordListPage = lazyPage((pages) => pages.LearningRecordListPage, {
  title: '学习记录',
});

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
