import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type { MessageModel } from '../../models/message-models';
import { formatMessageListTime } from '../utils/message-time-formatter';

import { MessageCenterColors as Colors } from './message-center-colors';

/**
 * One message card: a dot when unread, "置顶" when pinned, the title (bold while unread), two
 * lines of summary, the time, and a chevron; the whole card is one button, named by its title,
 * whether it is read, whether it is pinned and its time ("欢迎来到青禾苑，未读，置顶，3月2日"): the
 * browser drops a hint, so the state is in the name.
 */
export function MessageListItem({
  message,
  onTap,
}: {
  message: MessageModel;
  onTap: (message: MessageModel) => void;
}) {
  const { tokens, innerHorizontal, vertical } = useLarkTheme();
  const unread = !message.isRead;
  const time = formatMessageListTime(message.createdAt);
  const state = [unread ? '未读' : '已读', message.isPinned ? '置顶' : null].filter(Boolean);
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={[message.title, ...state, time].join('，')}
      onPress={() => onTap(message)}
      style={[
        styles.card,
        {
          borderRadius: tokens.radiusLg,
          paddingHorizontal: innerHorizontal(16),
          paddingVertical: vertical(14),
          gap: tokens.spacingMd,
          backgroundColor: unread ? Colors.unreadBackground : LarkColors.white,
          borderColor: unread ? Colors.unreadBorder : Colors.readBorder,
        },
      ]}
    >
      <View style={[styles.body, { gap: tokens.spacingXs }]}>
        <View style={[styles.titleRow, { gap: tokens.spacingSm }]}>
          {unread && <View testID="message-unread-dot" style={styles.dot} />}
          {message.isPinned && (
            <View style={[styles.pinned, { borderRadius: tokens.radiusSm }]}>
              <Text style={[styles.pinnedText, { fontSize: tokens.fontCaption }]}>置顶</Text>
            </View>
          )}
          <Text
            numberOfLines={1}
            style={[
              styles.title,
              { fontSize: tokens.fontBodyMedium, fontWeight: unread ? '700' : '500' },
            ]}
          >
            {message.title}
          </Text>
        </View>
        <Text numberOfLines={2} style={[styles.summary, { fontSize: tokens.fontBodySmall }]}>
          {message.summary}
        </Text>
        <Text style={[styles.time, { fontSize: tokens.fontCaption }]}>{time}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={tokens.iconMd} color={Colors.time} aria-hidden />
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.accent },
  pinned: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    backgroundColor: withOpacity(Colors.pinned, 0.15),
  },
  pinnedText: { color: Colors.pinnedText, fontWeight: '600' },
  title: { flex: 1, color: Colors.title },
  summary: { color: Colors.summary, lineHeight: 20 },
  time: { color: Colors.time },
});
