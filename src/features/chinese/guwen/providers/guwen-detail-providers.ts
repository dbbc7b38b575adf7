import { AppLogger } from '@/core/logging';
import { watchedLoadFamily } from '@/core/providers/watched-load-family';

import { classicalApiProvider, type ClassicalApi } from '../api/guwen-api';
import {
  ClassicalTextSection,
  ClassicalTextStageData,
  type ClassicalSectionStageFields,
  type ClassicalStageData,
  type ClassicalTextBaseData,
} from '../models/guwen-detail-model';

// One prose text's skeleton and its five stages, a member per text id: fetched once however many
// views watch it, dropped when the last one goes (the next view fetches again), `store.set(member)`
// fetches again. Every stage member awaits the skeleton member of its text first, so all stages
// share one skeleton fetch, fail with it, and build again when it is fetched again.

/** A text's header and paragraphs. */
export const classicalBaseInfoNotifierProvider = watchedLoadFamily<number, ClassicalTextBaseData>(
  (get, classicalTextId) => get(classicalApiProvider).getCommon(classicalTextId),
  (classicalTextId, error) =>
    AppLogger.error(`加载古文公共骨架失败 (classicalTextId=${classicalTextId})`, error),
);

/**
 * Lays a stage's sections over the skeleton's: one section per skeleton section, in its order,
 * with the stage fields of the last stage section of the same index (empty when there is none);
 * stage sections of no skeleton section are dropped. Without skeleton sections the stage's
 * sections stand as they came.
 */
export function mergeStageData(
  skeleton: ClassicalTextBaseData,
  stageSections: readonly ClassicalTextSection[],
): ClassicalTextStageData {
  if (skeleton.baseSections.length === 0) return ClassicalTextStageData.of(stageSections);
  const byIndex = new Map<number, ClassicalTextSection>();
  for (const section of stageSections) byIndex.set(section.sectionIndex, section);
  return ClassicalTextStageData.of(
    skeleton.baseSections.map(({ sectionIndex, sectionTitle, content }) =>
      ClassicalTextSection.of({
        ...byIndex.get(sectionIndex),
        sectionIndex,
        sectionTitle,
        content,
      }),
    ),
  );
}

/** A stage family: the skeleton first, then the stage's answer, its records as sections, merged. */
function stageFamily<R extends { sectionIndex: number }>(
  stageName: string,
  load: (api: ClassicalApi, classicalTextId: number) => Promise<ClassicalStageData<R>>,
  fieldsOf: (record: R) => Partial<ClassicalSectionStageFields>,
) {
  return watchedLoadFamily<number, ClassicalTextStageData>(
    async (get, classicalTextId) => {
      const skeleton = await get(classicalBaseInfoNotifierProvider(classicalTextId));
      const stage = await load(get(classicalApiProvider), classicalTextId);
      const sections = stage.sections.map((record) =>
        ClassicalTextSection.of({ ...fieldsOf(record), sectionIndex: record.sectionIndex }),
      );
      return mergeStageData(skeleton, sections);
    },
    (classicalTextId, error) =>
      AppLogger.error(`加载古文${stageName}阶段失败 (classicalTextId=${classicalTextId})`, error),
  );
}

export const classicalLearnStageNotifierProvider = stageFamily(
  '学',
  (api, id) => api.getLearnStage(id),
  ({ pinyin, audioUrl }) => ({ pinyin, audioUrl }),
);

export const classicalAnnotationStageNotifierProvider = stageFamily(
  '注',
  (api, id) => api.getAnnotationStage(id),
  ({ annotation, annotationAudioUrl }) => ({ annotation, annotationAudioUrl }),
);

export const classicalTranslationStageNotifierProvider = stageFamily(
  '译',
  (api, id) => api.getTranslationStage(id),
  ({ translation, translationAudioUrl }) => ({ translation, translationAudioUrl }),
);

export const classicalSceneStageNotifierProvider = stageFamily(
  '境',
  (api, id) => api.getSceneStage(id),
  ({ sceneTitle, sceneDescription, sceneImageUrl, sceneAudioUrl }) => ({
    sceneTitle,
    sceneDescription,
    sceneImageUrl,
    sceneAudioUrl,
  }),
);

export const classicalReadStageNotifierProvider = stageFamily(
  '读',
  (api, id) => api.getReadStage(id),
  ({ audioUrl, pinyin }) => ({ audioUrl, pinyin }),
);

/** The stage families in the page's stage order (学 注 译 境 读). */
export const classicalStageFamilies = [
  classicalLearnStageNotifierProvider,
  classicalAnnotationStageNotifierProvider,
  classicalTranslationStageNotifierProvider,
  classicalSceneStageNotifierProvider,
  classicalReadStageNotifierProvider,
] as const;

/** A text's skeleton and all five stage members: what a sign-in fetches again. */
export function classicalTextMembers(classicalTextId: number) {
  return [
    classicalBaseInfoNotifierProvider(classicalTextId),
    ...classicalStageFamilies.map((family) => family(classicalTextId)),
  ];
}
