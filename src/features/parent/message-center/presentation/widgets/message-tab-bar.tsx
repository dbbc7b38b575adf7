import { useLarkTheme } from '@/shared/theme';
import {
  LarkPillTabBar,
  LarkPillTabBarLayoutStrategy,
  type LarkPillTabItem,
} from '@/shared/widgets/navigation/lark-pill-tab-bar';

import { MessageType } from '../../models/message-models';

/** One tab of the message centre: its message type (null for all) and label. */
export interface MessageTab {
  readonly type: string | null;
  readonly label: string;
}

export const messageTabs: readonly MessageTab[] = Object.freeze([
  { type: null, label: '全部' },
  { type: MessageType.learningReport, label: '学习报告' },
  { type: MessageType.activity, label: '活动通知' },
  { type: MessageType.knowledge, label: '科普知识' },
  { type: MessageType.system, label: '系统消息' },
]);

export interface MessageTabBarProps {
  selectedIndex: number;
  onChanged: (index: number) => void;
  /** Unread count by type text. */
  unreadCounts: ReadonlyMap<string, number>;
  totalUnread: number;
}

/** The five tabs with their unread badges (none for 0, "99+" from 100). */
export function MessageTabBar({
  selectedIndex,
  onChanged,
  unreadCounts,
  totalUnread,
}: MessageTabBarProps) {
  const { tokens } = useLarkTheme();
  const items: LarkPillTabItem<number>[] = messageTabs.map((tab, index) => ({
    value: index,
    label: tab.label,
    badgeCount: tab.type === null ? totalUnread : (unreadCounts.get(tab.type) ?? 0),
  }));
  return (
    <LarkPillTabBar
      items={items}
      selectedValue={selectedIndex}
      onChanged={onChanged}
      centered
      layoutStrategy={LarkPillTabBarLayoutStrategy.fillWhenFits}
      padding={{
        left: tokens.pageHorizontalPadding,
        right: tokens.pageHorizontalPadding,
        top: tokens.spacingSm,
        bottom: tokens.spacingSm,
      }}
    />
  );
}
