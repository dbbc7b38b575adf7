import { useAtomValue, useStore } from 'jotai';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LearningActivityItemType } from '@/core/models/learning-enums';
import { useAsyncValue } from '@/core/providers/async-value';
import { useOwned } from '@/core/utils/use-owned';
import {
  LearningDetailPageScope,
  LearningDetailStagePageFrame,
  LearningDetailStyles,
  useContentOpenOnce,
  useReloadOnSignIn,
} from '@/features/learning/learning-detail';
import { useOwnedLearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { Routes } from '@/shared/navigation/routes';
import { LarkColors, useLarkTheme } from '@/shared/theme';

import { EnglishWordDetailPageNotifier } from '../../application/english-word-detail-page-notifier';
import {
  EnglishWordDetailStage,
  englishWordStageTabs,
} from '../../domain/english-word-detail-stage';
import { wordRecognitionProvider, wordStageFamilies } from '../../providers/word-stage-providers';
import { EnglishWordPracticeStage } from '../stages/english-word-practice-stage';
import { EnglishWordReadStage } from '../stages/english-word-read-stage';
import { EnglishWordRecognizeStage } from '../stages/english-word-recognize-stage';
import { retryFailedLoads } from '../stages/english-word-stage-frame';
import { EnglishWordWriteStage } from '../stages/english-word-write-stage';
import { englishWordAccent, englishWordInk } from '../widgets/english-word-stage-views';

export interface EnglishWordDetailPageProps {
  /** The word's id, above 0. */
  id: number;
  /** The route's `stage` when it is an integer of 0 or more. */
  initialStage?: number;
}

/** The header's title: "单词学习：" and the word, "单词学习" while the word is not there. */
export function englishWordDetailTitle(word: string): string {
  return word === '' ? '单词学习' : `单词学习：${word}`;
}

/**
 * One English word in four stages (认 读 写 练): it opens on the route's stage, else the child's
 * remembered one, 认 for an unknown one; a change by the child stops all playback and is
 * reported; a sign-in while it is open loads the word's four stages again; leaving it reports
 * the visit. A stage whose data failed says so with "重试"; the word's data that failed is asked
 * for again at a stage change too.
 */
export function EnglishWordDetailPage({ id, initialStage }: EnglishWordDetailPageProps) {
  const store = useStore();
  const { tokens, sizeClass } = useLarkTheme();
  const coordinator = useOwnedLearningStagePlaybackCoordinator();
  const notifier = useOwned(
    () => new EnglishWordDetailPageNotifier(store, { wordId: id, initialStage, coordinator }),
    () => undefined,
  );
  const { stage } = useAtomValue(notifier.stateAtom);
  const recognition = useAsyncValue(wordRecognitionProvider(id));
  const word = recognition.status === 'data' ? recognition.value.word.trim() : '';

  useContentOpenOnce({
    contentId: id,
    contentLabel: word,
    contentType: 'english_word',
    moduleName: 'english_word',
    stage,
  });
  useEffect(() => notifier.restoreStage(initialStage), [notifier, initialStage]);
  useReloadOnSignIn(() => wordStageFamilies.map((family) => family(id)));

  const padding = tokens.pageHorizontalPadding;
  const vertical = { compact: 2, medium: 3, expanded: 4 }[sizeClass];
  return (
    <LearningDetailPageScope
      coordinator={coordinator}
      record={{
        moduleId: 3,
        subModuleItemId: recognition.status === 'data' ? recognition.value.subModuleItemId : 0,
        itemType: LearningActivityItemType.englishWord,
        learningItemId: id,
        contentLabel: word === '' ? '单词' : word,
        contentPath: Routes.englishWordDetailPath(id, { stage }),
        stageIndex: stage,
      }}
    >
      <View style={styles.page}>
        <LearningDetailStagePageFrame
          title={englishWordDetailTitle(word)}
          headerStyle={LearningDetailStyles.standardHeader({
            arrowColor: englishWordAccent,
            padding: { left: padding, right: padding, top: vertical, bottom: vertical },
            titleStyle: styles.title,
            barHeight: { compact: 44, medium: 46, expanded: 48 }[sizeClass],
          })}
          backgroundColor={LarkColors.white}
          stage={stage}
          tabs={englishWordStageTabs}
          onStageChanged={(next) => {
            // The word's data is the page's too: a failure is asked for again with a new stage.
            if (next !== stage)
              retryFailedLoads(store, [[recognition, wordRecognitionProvider(id)]]);
            notifier.setStage(next);
          }}
          buildStage={(shown) => <StageBody stage={shown} wordId={id} wordTitle={word} />}
          onBack={() => (router.canGoBack() ? router.back() : router.replace(Routes.home))}
        />
      </View>
    </LearningDetailPageScope>
  );
}

/** The stage shown; each stage but 练 lies in its own scroll view. */
function StageBody({
  stage,
  wordId,
  wordTitle,
}: {
  stage: number;
  wordId: number;
  wordTitle: string;
}) {
  if (stage === EnglishWordDetailStage.practice) {
    return <EnglishWordPracticeStage wordId={wordId} />;
  }
  return (
    <View style={styles.fill}>
      {stage === EnglishWordDetailStage.recognize && <EnglishWordRecognizeStage wordId={wordId} />}
      {/* Keyed by the word's id: a title that comes later is taken in place, a take goes on. */}
      {stage === EnglishWordDetailStage.read && (
        <EnglishWordReadStage
          key={`english-word-read-${wordId}`}
          wordId={wordId}
          wordTitle={wordTitle}
        />
      )}
      {stage === EnglishWordDetailStage.write && <EnglishWordWriteStage wordId={wordId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LarkColors.white },
  fill: { flex: 1 },
  title: { fontSize: 20, fontWeight: '800', lineHeight: 24, color: englishWordInk },
});
