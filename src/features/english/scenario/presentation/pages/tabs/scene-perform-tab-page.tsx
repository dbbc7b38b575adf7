import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { useInterFont, useLarkTheme } from '@/shared/theme';

import { sceneRoleplayProvider } from '../../../providers/scene-stage-providers';
import { SceneAvatar, SceneStageLoading, SceneStageMessage } from '../../widgets/scene-stage-views';

/** 演: the scene's roles. */
export function ScenePerformTabPage({ sceneId }: { sceneId: number }) {
  const roleplay = useAsyncValue(sceneRoleplayProvider(sceneId));
  const { scheme } = useLarkTheme();
  const inter = useInterFont();

  if (roleplay.status === 'loading') return <SceneStageLoading />;
  if (roleplay.status === 'error') return <SceneStageMessage text="角色数据加载失败" />;
  const { roles, dialogues } = roleplay.value;
  if (roles.length === 0 || dialogues.length === 0) {
    return <SceneStageMessage text="暂无角色扮演数据" />;
  }
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={[inter('700'), styles.title, { color: scheme.onSurface }]}>
        Choose your character
      </Text>
      <View style={styles.roles}>
        {roles.map((role) => (
          <View key={role.nameEn} style={styles.role}>
            <SceneAvatar person={role} size={84} emojiSize={28} letterSize={24} />
            <Text
              numberOfLines={1}
              style={[inter('500'), styles.name, { color: scheme.onSurface }]}
            >
              {role.nameEn}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, alignItems: 'center' },
  title: { marginTop: 8, fontSize: 24, textAlign: 'center' },
  roles: {
    marginTop: 32,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 20,
  },
  role: { width: 100, alignItems: 'center', gap: 12 },
  name: { fontSize: 18, textAlign: 'center' },
});
