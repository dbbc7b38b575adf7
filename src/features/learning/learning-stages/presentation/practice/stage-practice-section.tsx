import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import type { StagePracticeConfig } from '../../domain/stage-practice-config';
import { StagePracticeWidget } from './stage-practice-widget';

export interface StagePracticeSectionProps {
  config: StagePracticeConfig;
  /** Around the list; none by default (the character and pinyin stages give 18 above). */
  padding?: Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;
}

/** The practice list inside a stage. */
export function StagePracticeSection({ config, padding }: StagePracticeSectionProps) {
  return (
    <View style={padding}>
      <StagePracticeWidget config={config} />
    </View>
  );
}

/** The practice list as the whole body of a tab, scrolling and bouncing. */
export function StagePracticePage({ config }: { config: StagePracticeConfig }) {
  return (
    <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.page}>
      <StagePracticeWidget config={config} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 64 },
});
