/*
 * Lists the saved handwriting records and lets the user delete them. The page reads a records
 * object from its provider and then the list state from the atom that object carries.
 * GalleryListState receives that state together with the text for an empty list, and its child
 * function turns the items into a swipe list of cards. Deletion goes back through the same records
 * object.
 */
import { useAtomValue } from 'jotai';

import { Routes } from '@/shared/navigation/routes';
import { useInterFont, useLarkTheme } from '@/shared/theme';
import { GalleryListState } from '@/shared/widgets/display/gallery-list-state';
import { GallerySwipeList } from '@/shared/widgets/display/gallery-swipe-list';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import { babyHandwritingRecordsProvider } from '../providers/baby-handwriting-records';
import { BabyHandwritingRecordCard } from './baby-handwriting-record-card';

/** "宝贝字迹": the current child's kept handwriting (the guest's while nobody is signed in), newest first. */
export function BabyHandwritingPage() {
  const { colors } = useLarkTheme();
  const font = useInterFont();
  const records = useAtomValue(babyHandwritingRecordsProvider);
  // Subscribes to the list itself, so a changed list re-renders the page even when the provider
  // still returns the same records object.
  const list = useAtomValue(records.viewAtom);
  return (
    <SecondaryPageScaffold
      title="宝贝字迹"
      onBack={() => closeCurrentPageOr(Routes.parent)}
      safeAreaBottom
      backgroundColor={colors.pageBackground}
      body={
        <GalleryListState
          list={list}
          textStyle={font('500')}
          empty={{
            icon: 'draw',
            line: '还没有字迹记录',
            hint: '在学习模块的"写"阶段完成书写后，记录会出现在这里',
          }}
        >
          {(items) => (
            <GallerySwipeList
              items={items}
              testIdPrefix="handwriting"
              onDelete={(id) => records.deleteRecord(id)}
              renderCard={(record) => <BabyHandwritingRecordCard record={record} />}
            />
          )}
        </GalleryListState>
      }
    />
  );
}
