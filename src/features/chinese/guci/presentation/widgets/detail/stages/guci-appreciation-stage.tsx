import { ClassicalAppreciationStage } from '@/features/chinese/chinese-common';

import type { GuciLearnData } from '../../../../models/guci-detail-model';
import { guciStageLook } from '../guci-stage-section';

/** 赏: the lyric's background and appreciation with their recordings (`ClassicalAppreciationStage`). */
export function GuciAppreciationStage({ data }: { data: GuciLearnData }) {
  return <ClassicalAppreciationStage texts={data} look={guciStageLook} />;
}
