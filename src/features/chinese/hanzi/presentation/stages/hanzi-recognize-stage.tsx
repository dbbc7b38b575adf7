import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { HanziDetailStyles } from '@/features/chinese/chinese-common';
import { LearningDetailContentCard } from '@/features/learning/learning-detail';
import { LearningStageInteractionRegion } from '@/features/learning/learning-stages';
import { argbColor } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import { hanziRecognizeProvider } from '../../providers/hanzi-stage-providers';
import { useHanziStageAudio } from './hanzi-stage-audio';
import {
  HanziAudioText,
  HanziSection,
  HanziStageError,
  HanziStageLoading,
} from './hanzi-stage-parts';

const pale = argbColor(0xfff2f6fb);
const PICTURE_SIDE = 262.5;

/** An address with a scheme ("https:", "file:"), as a URI parser would accept it. */
const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url.trim());

function _buildFallbackImage() {
  return (
    <View style={[styles.picture, styles.centre]} testID="hanzi-picture-fallback">
      <MaterialIcons name="image" size={28} color={argbColor(0xff8c94a3)} />
    </View>
  );
}

/** The character's picture: an emoji drawn as text, an image, or the fallback. */
function _buildImage(pictureType: number, pictureUrl: string) {
  const text = pictureUrl.trim();
  if (pictureType === 1 && text !== '') {
    return (
      <View style={[styles.picture, styles.centre]}>
        <Text style={styles.emoji}>{text}</Text>
      </View>
    );
  }
  if (pictureType === 3 && hasScheme(text)) {
    return (
      <View style={styles.picture}>
        <ResourceCacheImage
          pictureUrl={text}
          width={PICTURE_SIDE}
          height={PICTURE_SIDE}
          fit="cover"
          errorWidget={_buildFallbackImage()}
        />
      </View>
    );
  }
  return _buildFallbackImage();
}

/** 认: the character's picture, the character, a memory tip and a word with it. */
export function HanziRecognizeStage({
  hanziId,
  hanzi,
  pinyin,
}: {
  hanziId: number;
  hanzi: string;
  pinyin: string;
}) {
  const stage = useAsyncValue(hanziRecognizeProvider(hanziId));
  const { controller, state, action } = useHanziStageAudio(() =>
    stage.status === 'data'
      ? [
          { key: 'hanzi', url: stage.value.audioUrl },
          { key: 'memory', url: stage.value.memoryTipsAudioUrl },
          { key: 'word', url: stage.value.associatedWordAudioUrl },
        ]
      : null,
  );

  if (stage.status === 'loading') return <HanziStageLoading height={280} />;
  if (stage.status === 'error') {
    return <HanziStageError error={stage.error} message="认阶段加载失败" styled />;
  }
  const data = stage.value;
  const theme = HanziDetailStyles.sectionTheme;
  const char = data.char.trim() || hanzi;
  const charPinyin = data.pinyin.trim() || pinyin;
  const memory = data.memoryTipText.trim() === '' ? '暂无记忆提示' : data.memoryTipText;
  return (
    <LearningStageInteractionRegion onInteraction={() => controller.markUserInteracted()}>
      <View style={styles.column}>
        <View style={styles.pictureRow}>{_buildImage(data.pictureType, data.pictureUrl)}</View>
        <HanziSection title="认字" action={action('hanzi', data.audioUrl)}>
          <LearningDetailContentCard theme={theme} padding={styles.characterCard}>
            <Text style={styles.pinyin}>{charPinyin}</Text>
            <Text style={styles.hanzi}>{char}</Text>
          </LearningDetailContentCard>
        </HanziSection>
        <HanziSection title="记忆提示" action={action('memory', data.memoryTipsAudioUrl)}>
          <LearningDetailContentCard theme={theme} padding={styles.memoryCard}>
            <HanziAudioText
              text={memory}
              audioKey="memory"
              controller={controller}
              activeKey={state.activeKey}
            />
          </LearningDetailContentCard>
        </HanziSection>
        <HanziSection title="关联词" action={action('word', data.associatedWordAudioUrl)}>
          <LearningDetailContentCard theme={theme} padding={styles.wordCard}>
            <Text style={HanziDetailStyles.cardTitle()}>
              {data.associatedWord.trim() === '' ? '暂无词语' : data.associatedWord}
            </Text>
            <Text style={styles.meaning}>
              {data.associatedWordMeaning.trim() === '' ? '-' : data.associatedWordMeaning}
            </Text>
          </LearningDetailContentCard>
        </HanziSection>
      </View>
    </LearningStageInteractionRegion>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 16 },
  pictureRow: { alignItems: 'center' },
  picture: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: pale,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 120, lineHeight: 120, textAlign: 'center' },
  characterCard: { paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center', gap: 2 },
  memoryCard: { paddingHorizontal: 16, paddingVertical: 12 },
  wordCard: { padding: 16, gap: 4 },
  pinyin: { fontSize: 16, lineHeight: 22, fontWeight: '600', color: argbColor(0xff5e6778) },
  hanzi: { fontSize: 40, lineHeight: 52, fontWeight: '800', color: argbColor(0xff2f3542) },
  meaning: { fontSize: 14, fontWeight: '500', lineHeight: 21, color: argbColor(0xff5e6778) },
});
