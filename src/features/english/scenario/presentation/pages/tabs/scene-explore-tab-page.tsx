import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { useInterFont, useLarkTheme } from '@/shared/theme';

import { sceneExploreProvider } from '../../../providers/scene-stage-providers';
import { SceneAvatar, SceneStageLoading, SceneStageMessage } from '../../widgets/scene-stage-views';

/** 学: the scene's dialogue, one card per line with its speaker and translation. */
export function SceneExploreTabPage({ sceneId }: { sceneId: number }) {
  const explore = useAsyncValue(sceneExploreProvider(sceneId));
  const { scheme } = useLarkTheme();
  const inter = useInterFont();

  if (explore.status === 'loading') return <SceneStageLoading />;
  if (explore.status === 'error') return <SceneStageMessage text="学习内容加载失败" />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {explore.value.dialogues.map((line) => (
        <View
          key={line.id}
          style={[
            styles.card,
            { backgroundColor: scheme.surface, borderColor: scheme.outlineVariant },
          ]}
        >
          <View style={styles.speaker}>
            <SceneAvatar person={line.character} size={28} emojiSize={14} letterSize={12} />
            <Text style={[inter('700'), styles.name, { color: scheme.onSurface }]}>
              {line.character.nameEn}
            </Text>
          </View>
          <Text numberOfLines={2} style={[inter('700'), styles.en, { color: scheme.onSurface }]}>
            {line.textEn}
          </Text>
          <Text
            numberOfLines={2}
            style={[inter('400'), styles.cn, { color: scheme.onSurfaceVariant }]}
          >
            {line.textCn}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 20, gap: 16 },
  card: {
    height: 160,
    paddingLeft: 14,
    paddingTop: 12,
    paddingRight: 14,
    paddingBottom: 10,
    borderRadius: 18,
    borderWidth: 1,
  },
  speaker: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 13 },
  en: { marginTop: 4, fontSize: 18 },
  cn: { marginTop: 2, fontSize: 14 },
});
