import { useAtomValue, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import { ClassicalDetailPageFrame } from '@/features/chinese/chinese-common';
import { useReloadOnSignIn } from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';

import { GushiDetailPageNotifier } from '../../application/gushi-detail-page-notifier';
import {
  AncientPoetryDetailStage,
  ancientPoetryStageTabs,
} from '../../domain/ancient-poetry-detail-stage';
import type { AncientPoetryCommon } from '../../models/gushi-model';
import {
  ancientPoetryCommonInfoProvider,
  ancientPoetryLearnProvider,
  ancientPoetryReadProvider,
  ancientPoetrySceneProvider,
} from '../../providers/gushi-provider';
import { PoetryAppreciationStage } from '../widgets/detail/stages/poetry-appreciation-stage';
import { PoetryLearnStage } from '../widgets/detail/stages/poetry-learn-stage';
import { PoetryPracticeStage } from '../widgets/detail/stages/poetry-practice-stage';
import { PoetryReadStage } from '../widgets/detail/stages/poetry-read-stage';
import { PoetrySceneStage } from '../widgets/detail/stages/poetry-scene-stage';

export interface GushiDetailPageProps {
  /** The poem's id, above 0. */
  id: number;
  /** A title of the caller's; the route gives none, so the header's title is shown. */
  title?: string;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

/** The page's title: its own, else the poem's title, else "古诗详情" (while the header loads or failed). */
export function gushiDetailTitle(title: string, header: AncientPoetryCommon | null): string {
  if (title.trim() !== '') return title;
  if (header !== null && header.title.trim() !== '') return header.title;
  return '古诗详情';
}

/**
 * One ancient poem in five stages (学 赏 境 读 练): it opens on the route's stage, else the child's
 * remembered one, 学 for an unknown one; a change by the child stops all playback and is
 * reported; a sign-in while it is open loads the poem again; leaving it reports the visit.
 */
export function GushiDetailPage({ id, title = '', initialStage }: GushiDetailPageProps) {
  const store = useStore();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new GushiDetailPageNotifier(store, { poetryId: id, initialStage, coordinator }),
    () => undefined,
  );
  const { stage } = useAtomValue(notifier.stateAtom);
  const common = useAsyncValue(ancientPoetryCommonInfoProvider(id));
  const header = common.status === 'data' ? common.value : null;

  useEffect(() => notifier.restoreStage(initialStage), [notifier, initialStage]);
  useReloadOnSignIn(() => [
    ancientPoetryCommonInfoProvider(id),
    ancientPoetryLearnProvider(id),
    ancientPoetryReadProvider(id),
    ancientPoetrySceneProvider(id),
  ]);

  return (
    <ClassicalDetailPageFrame
      contentId={id}
      featureKey="gushi"
      itemType={LearningActivityItemType.poetry}
      title={gushiDetailTitle(title, header)}
      subModuleItemId={header?.subModuleItemId ?? 0}
      headerFailure={
        common.status === 'error'
          ? {
              message: '古诗信息加载失败',
              retry: () => store.set(ancientPoetryCommonInfoProvider(id)),
            }
          : null
      }
      stage={stage}
      onStageChanged={(next) => notifier.setStage(next)}
      coordinator={coordinator}
      tabs={ancientPoetryStageTabs}
      listPath={Routes.gushi}
      detailPath={Routes.gushiDetailPath}
      buildStage={(shown) => (
        <_StageBody stage={shown} poetryId={id} stageTitle={header?.title.trim() ?? ''} />
      )}
    />
  );
}

/**
 * The stage shown (the page's frame puts it in its scroll view); keyed by the poem, so another
 * poem starts afresh.
 * 读 takes the header's title in place (a take in progress goes on and is saved under it).
 */
function _StageBody({
  stage,
  poetryId,
  stageTitle,
}: {
  stage: number;
  poetryId: number;
  stageTitle: string;
}) {
  const stages: Record<AncientPoetryDetailStage, () => ReactNode> = {
    [AncientPoetryDetailStage.learn]: () => <PoetryLearnStage key={poetryId} poetryId={poetryId} />,
    [AncientPoetryDetailStage.appreciation]: () => (
      <PoetryAppreciationStage key={poetryId} poetryId={poetryId} />
    ),
    [AncientPoetryDetailStage.scene]: () => <PoetrySceneStage key={poetryId} poetryId={poetryId} />,
    [AncientPoetryDetailStage.read]: () => (
      <PoetryReadStage key={poetryId} poetryId={poetryId} title={stageTitle} />
    ),
    [AncientPoetryDetailStage.practice]: () => (
      <PoetryPracticeStage key={poetryId} poetryId={poetryId} />
    ),
  };
  return stages[stage as AncientPoetryDetailStage]?.() ?? null;
}
