import { NativePage } from '@/app/navigation/native-page';
import { lazyPage } from '@/app/pages/lazy-page';

const LearningRecordListPage = lazyPage((pages) => pages.LearningRecordListPage, {
  title: '学习记录',
});

/** The browse history: every module's learning records of the last half year. */
export default function BrowseHistoryRoute() {
  return (
    <NativePage showWhileSettling maskWhileSettling={false}>
      <LearningRecordListPage moduleId={null} />
    </NativePage>
  );
}
