/*
 * Draws a single practice activity as one pressable row and reports a press to its parent. The raw
 * activity goes through `practiceCardContent` first, and the texts, symbol and colours on screen
 * come from that result, not from the activity's own fields. The card holds no state and opens
 * nothing itself: it passes the resolved title up, and the parent decides where to go.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor } from '@/shared/theme';
import type { LearningItemActivity } from '@/shared/models/learning-item-activity-response';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { practiceCardContent } from '../../domain/practice-card-content';

const cardFill = argbColor(0xfff2f3f5);
const titleColor = argbColor(0xff111827);
const descriptionColor = argbColor(0xff6b7280);

export interface StagePracticeCardProps {
  activity: LearningItemActivity;
  /** Called with the title the card shows, which a web page it opens takes as its title. */
  onPress: (title: string) => void;
}

/** One practice activity: its symbol tile, title and description, and the start button tile. */
export function StagePracticeCard({ activity, onPress }: StagePracticeCardProps) {
  // Resolved once, so the visible title, the accessibility label and the title given to `onPress`
  // cannot differ. An activity titled ' ' shows as '互动练习', and that is also what the parent
  // receives.
  const { style, title, description, buttonText } = practiceCardContent(activity);
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={`${title}，${buttonText}`}
      onPress={() => onPress(title)}
      style={styles.card}
    >
      <View style={[styles.symbolTile, { backgroundColor: style.tileColor }]}>
        <MaterialIcons name={style.symbol} size={24} color={style.accentColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <View style={[styles.buttonTile, { backgroundColor: style.tileColor }]}>
        <Text style={[styles.buttonText, { color: style.accentColor }]}>{buttonText}</Text>
      </View>
    </LarkPressable>
  );
}

/**
 * Both tiles have fixed widths and `texts` takes what is left, so a long description wraps instead
 * of pushing the button out. On a card 360 wide that leaves 360 - 32 padding - 24 gaps - 56 - 80 =
 * 168.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: cardFill,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  symbolTile: {
    width: 56,
    height: 56,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 20, fontWeight: '700', color: titleColor },
  description: { fontSize: 14, fontWeight: '500', color: descriptionColor },
  buttonTile: {
    width: 80,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: '700' },
});
