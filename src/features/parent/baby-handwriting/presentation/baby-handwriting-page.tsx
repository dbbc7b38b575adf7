import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Routes } from '@/shared/navigation/routes';
import { useInterFont, useLarkTheme } from '@/shared/theme';
import { GalleryListState } from '@/shared/widgets/display/gallery-list-state';
import { SwipeToDelete } from '@/shared/widgets/foundation/swipe-to-delete';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import { babyHandwritingRecordsProvider } from '../providers/baby-handwriting-records';
import { BabyHandwritingRecordCard } from './baby-handwriting-record-card';

const cardGap = 16;

/** "宝贝字迹": the current child's kept handwriting (the guest's while nobody is signed in), newest first. */
export function BabyHandwritingPage() {
  const { tokens, vertical, colors } = useLarkTheme();
  const font = useInterFont();
  const records = useAtomValue(babyHandwritingRecordsProvider);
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
            <GestureHandlerRootView style={styles.fill}>
              <ScrollView
                contentContainerStyle={{
                  paddingHorizontal: tokens.pageHorizontalPadding,
                  paddingTop: vertical(12),
                  paddingBottom: tokens.pageBottomSpacing,
                }}
              >
                {items.map((record, index) => (
                  <SwipeToDelete
                    key={record.id}
                    testID={`handwriting-${record.id}`}
                    trailingGap={index < items.length - 1 ? cardGap : 0}
                    radius={tokens.radiusXl}
                    onDismissed={() => records.deleteRecord(record.id)}
                  >
                    <BabyHandwritingRecordCard record={record} />
                  </SwipeToDelete>
                ))}
              </ScrollView>
            </GestureHandlerRootView>
          )}
        </GalleryListState>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
