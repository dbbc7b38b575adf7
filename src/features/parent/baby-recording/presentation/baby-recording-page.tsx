/*
 * Joins the current child's recordings to a playback object that lives as long as the page. The
 * records notifier supplies the list, and the playback's atom supplies the id that marks one card
 * as playing. Taps and swipes go to the playback instead of to the player or the records, so that
 * a recording is silenced before it is deleted. Route events stop the sound when the page is
 * covered or popped.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { useMounted } from '@/core/utils/use-mounted';
import { useOwned } from '@/core/utils/use-owned';
import { useRouteAware } from '@/shared/analytics';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { GalleryListState } from '@/shared/widgets/display/gallery-list-state';
import { GallerySwipeList } from '@/shared/widgets/display/gallery-swipe-list';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import {
  BabyRecordingPlayback,
  type BabyRecordingView,
} from '../application/baby-recording-playback';
import { babyRecordingRecordsProvider } from '../providers/baby-recording-records';
import { BabyRecordingCard } from './baby-recording-card';

/**
 * "宝贝录音": the current child's kept recordings (the guest's while nobody is signed in), one
 * playing at a time, and none once another page covers this one or it is left.
 */
export function BabyRecordingPage() {
  const { insets, colors } = useLarkTheme();
  const store = useStore();
  const records = useAtomValue(babyRecordingRecordsProvider);
  const list = useAtomValue(records.viewAtom);
  // Owned by this page: it holds a player and a subscription, which `dispose` gives up.
  const playback = useOwned(
    () => new BabyRecordingPlayback(store, records),
    (owned) => void owned.dispose(),
  );
  const playingId = useAtomValue(playback.playingIdAtom);
  // A covered page stays mounted, so disposal alone would leave its recording sounding under the
  // next page.
  useRouteAware({
    didPushNext: () => void playback.stopForCoveredPage(),
    didPop: () => void playback.stopForCoveredPage(),
  });
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  const view = useMemo<BabyRecordingView>(
    () => ({
      // A getter, because `togglePlay` asks after waiting for the file check; a value copied here
      // would not notice that the page has closed meanwhile.
      get isShown() {
        return mounted.current;
      },
      showMessage,
    }),
    [mounted, showMessage],
  );
  return (
    <SecondaryPageScaffold
      title="宝贝录音"
      onBack={() => closeCurrentPageOr(Routes.parent)}
      backgroundColor={colors.pageBackground}
      body={
        <GalleryListState
          list={list}
          empty={{
            icon: 'mic',
            line: '还没有录音记录',
            hint: '在学习模块的"读"阶段录音后，记录会出现在这里',
          }}
        >
          {(items) => (
            <GallerySwipeList
              items={items}
              testIdPrefix="recording"
              bottomInset={insets.bottom}
              onDelete={(id) => playback.deleteRecord(id)}
              renderCard={(record) => (
                <BabyRecordingCard
                  record={record}
                  playing={record.id === playingId}
                  onPlay={() => void playback.togglePlay(record, view)}
                />
              )}
            />
          )}
        </GalleryListState>
      }
    />
  );
}
