import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueAtom } from '@/core/providers/async-value';
import { HanziDetailStyles, PinyinDetailStyles } from '@/features/chinese/chinese-common';
import { LearningDetailContentCard } from '@/features/learning/learning-detail';
import { LearningStageInteractionRegion } from '@/features/learning/learning-stages';
import { argbColor } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { PinyinRecognizeStage as PinyinRecognizeStageData } from '../../models/pinyin-model';
import { pinyinRecognizeProvider } from '../../providers/pinyin-provider';
import { usePinyinStageAudio } from './pinyin-stage-audio';
import {
  PinyinSection,
  PinyinStageError,
  PinyinStageLoading,
  pinyinInk,
} from './pinyin-stage-parts';

/** The recognise stage's automatic sequence: the pinyin, its memory tip, its word. */
export function recognizeSequence(data: PinyinRecognizeStageData) {
  return [
    { key: 'pinyin', url: data.audioUrl },
    { key: 'memory', url: data.memoryTipsAudioUrl },
    { key: 'word', url: data.associatedWordAudioUrl },
  ];
}

const PICTURE_SIDE = 262.5;
const pictureBackground = argbColor(0xfff2f6fb);

/** An address with a scheme ("https:", "file:", …); a bare path has none. */
const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/** 认: a picture, the pinyin, a memory tip and a word that uses it. */
export function PinyinRecognizeStage({ pinyinId, pinyin }: { pinyinId: number; pinyin: string }) {
  const store = useStore();
  const view = useMemo(() => asyncValueAtom(pinyinRecognizeProvider(pinyinId)), [pinyinId]);
  const recognize = useAtomValue(view);
  const { controller, action } = usePinyinStageAudio(() => {
    const current = store.get(view);
    return current.status === 'data' ? recognizeSequence(current.value) : null;
  });

  if (recognize.status === 'loading') return <PinyinStageLoading height={280} />;
  if (recognize.status === 'error') return <PinyinStageError message="认阶段加载失败" />;
  const data = recognize.value;
  const theme = PinyinDetailStyles.sectionTheme;
  const body = HanziDetailStyles.cardBody();
  return (
    <LearningStageInteractionRegion onInteraction={() => controller.markUserInteracted()}>
      <View style={styles.column}>
        <View style={styles.pictureRow}>
          <_RecognizePicture pictureType={data.pictureType} pictureUrl={data.pictureUrl} />
        </View>
        <PinyinSection title="认拼音" action={action('pinyin', data.audioUrl)}>
          <LearningDetailContentCard theme={theme} padding={styles.card}>
            <Text style={styles.char}>{data.char.trim() || pinyin}</Text>
          </LearningDetailContentCard>
        </PinyinSection>
        <PinyinSection title="记忆技巧" action={action('memory', data.memoryTipsAudioUrl)}>
          <LearningDetailContentCard theme={theme} padding={styles.card}>
            <Text style={body}>
              {data.memoryTipText.trim() === '' ? '暂无记忆技巧' : data.memoryTipText}
            </Text>
          </LearningDetailContentCard>
        </PinyinSection>
        <PinyinSection title="关联词语" action={action('word', data.associatedWordAudioUrl)}>
          <LearningDetailContentCard theme={theme} padding={styles.card}>
            <View style={styles.word}>
              <Text style={[body, styles.wordPinyin]}>
                {data.associatedWordPinyin.trim() || '-'}
              </Text>
              <Text style={HanziDetailStyles.cardTitle()}>
                {data.associatedWord.trim() || '暂无词语'}
              </Text>
            </View>
          </LearningDetailContentCard>
        </PinyinSection>
      </View>
    </LearningStageInteractionRegion>
  );
}

/** Type 1: the text itself (an emoji); type 3 with a full address: the image; else an icon. */
function _RecognizePicture({
  pictureType,
  pictureUrl,
}: {
  pictureType: number;
  pictureUrl: string;
}) {
  const url = pictureUrl.trim();
  const fallback = (
    <View style={[styles.picture, styles.centre]} testID="pinyin-recognize-picture-fallback">
      <MaterialIcons name="image" size={28} color={argbColor(0xff8c94a3)} />
    </View>
  );
  if (pictureType === 1 && url !== '') {
    return (
      <View style={[styles.picture, styles.centre]}>
        <Text style={styles.emoji}>{url}</Text>
      </View>
    );
  }
  if (pictureType === 3 && hasScheme(url)) {
    return (
      <View style={styles.picture}>
        <ResourceCacheImage
          pictureUrl={url}
          width={PICTURE_SIDE}
          height={PICTURE_SIDE}
          fit="cover"
          placeholder={fallback}
          errorWidget={fallback}
        />
      </View>
    );
  }
  return fallback;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 16 },
  pictureRow: { alignItems: 'center' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: pictureBackground,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 120, lineHeight: 120 },
  card: { padding: 16, alignItems: 'center' },
  char: { fontSize: 36, fontWeight: '800', color: pinyinInk },
  word: { alignItems: 'center', gap: 4 },
  wordPinyin: { fontWeight: '600' },
});
