import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import { useMounted } from '@/core/utils/use-mounted';
import { isLoggedInProvider } from '@/features/account/session';
import { RouteHandOff } from '@/shared/navigation/route-hand-off';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoginRequiredBody } from '@/shared/widgets/common/login-required-body';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { LoadMoreColumnScroll } from '@/shared/widgets/foundation/load-more-column-scroll';
import { LarkTitleHeader } from '@/shared/widgets/navigation/lark-title-header';

import { unknownMessageText } from '../api/message-center-api';
import { MessageType, MessageUnreadCount, type MessageModel } from '../models/message-models';
import { messageListProvider, type MessageList } from '../providers/message-list-provider';
import { unreadCountProvider } from '../providers/unread-count-provider';

import { MessageCenterColors as Colors } from './widgets/message-center-colors';
import { MessageEmptyState } from './widgets/message-empty-state';
import { MessageListItem } from './widgets/message-list-item';
import { MessageTabBar, messageTabs } from './widgets/message-tab-bar';

/** How close to the end of the list the next page is asked for, in logical pixels. */
const loadMoreDistance = 200;

/**
 * The parent's inbox: five tabs with unread badges, the paged cards of the selected tab and
 * "全部已读" for it. A tapped card is marked read, then its detail opens with the message handed
 * over (already read). Signed out, it asks for a sign-in that comes back here.
 */
export function MessageCenterPage() {
  const isLoggedIn = useAtomValue(isLoggedInProvider);
  const { insets } = useLarkTheme();
  return (
    <EnsureScaffoldMessenger>
      <View
        style={[
          styles.page,
          {
            backgroundColor: Colors.pageBackground,
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {isLoggedIn ? (
          <SignedInBody />
        ) : (
          <>
            <_TopBar />
            <LoginRequiredBody message="请先登录后查看消息" returnTo={Routes.accountMessages} />
          </>
        )}
      </View>
    </EnsureScaffoldMessenger>
  );
}

const SignedInBody = function SignedInBody() {
  const store = useStore();
  const [selected, setSelected] = useState(0);
  const type = messageTabs[selected]!.type;
  const counts = useAtomValue(useAtomValue(unreadCountProvider).stateAtom);
  const value = counts.status === 'data' ? counts.value : undefined;
  const byType = useMemo(
    () =>
      new Map<string, number>(
        value === undefined
          ? []
          : Object.values(MessageType).map((t) => [t, MessageUnreadCount.ofType(value, t)]),
      ),
    [value],
  );
  const markAllRead = () => void store.get(messageListProvider(type)).markAllRead();
  return (
    <>
      <_TopBar onMarkAllRead={markAllRead} />
      <MessageTabBar
        selectedIndex={selected}
        onChanged={(index) => setSelected(index)}
        unreadCounts={byType}
        totalUnread={value?.total ?? 0}
      />
      <_MessageListView key={String(type)} type={type} />
    </>
  );
};

/** Back, the centred title and, signed in, "全部已读" for the selected tab. */
const _TopBar = function TopBar({ onMarkAllRead }: { onMarkAllRead?: () => void }) {
  const { tokens } = useLarkTheme();
  return (
    <LarkTitleHeader
      title="消息中心"
      trailing={
        onMarkAllRead && (
          <LarkButton
            label="全部已读"
            variant="text"
            color={Colors.accent}
            onPress={onMarkAllRead}
            style={styles.markAll}
          />
        )
      }
      trailingWidth={onMarkAllRead ? tokens.touchTargetMin * 2 : undefined}
    />
  );
};

/** The selected tab's cards: loading, the error with "重试", the empty state or the list. */
const _MessageListView = function MessageListView({ type }: { type: string | null }) {
  const notifier = useAtomValue(messageListProvider(type));
  const state = useAtomValue(notifier.stateAtom);
  const onTap = useMessageTap(notifier);
  if (state.status === 'loading') return <LoadingIndicator />;
  if (state.status === 'error') return <ListErrorView onRetry={() => void notifier.invalidate()} />;
  if (state.value.length === 0) return <MessageEmptyState />;
  return <MessageCards notifier={notifier} messages={state.value} onTap={onTap} />;
};

function MessageCards({
  notifier,
  messages,
  onTap,
}: {
  notifier: MessageList;
  messages: readonly MessageModel[];
  onTap: (message: MessageModel) => void;
}) {
  const { tokens } = useLarkTheme();
  const loadMore = useCallback(() => void notifier.loadMore(), [notifier]);
  return (
    <LoadMoreColumnScroll
      testID="message-list"
      loadMore={loadMore}
      itemCount={messages.length}
      loadMoreDistance={loadMoreDistance}
      gap={tokens.spacingMd}
    >
      {messages.map((message, index) => (
        <MessageListItem key={`${index}:${message.messageId}`} message={message} onTap={onTap} />
      ))}
    </LoadMoreColumnScroll>
  );
}

/**
 * Marks the tapped message read (every tap, a read one too), then, while the page is shown,
 * opens its detail with the message handed over as read, whether or not the read succeeded.
 */
function useMessageTap(notifier: MessageList) {
  const mounted = useMounted();
  const { showMessage } = useSnackBar();
  return async (message: MessageModel) => {
    await notifier.markRead([message.messageId]);
    if (mounted.current !== true) return;
    let location: string;
    try {
      location = Routes.accountMessageDetailPath(message.messageId);
    } catch (error) {
      AppLogger.warning('消息编号无法打开', error, 'MessageCenter');
      showMessage(unknownMessageText);
      return;
    }
    router.push(RouteHandOff.attach(location, { ...message, isRead: true }));
  };
}

function ListErrorView({ onRetry }: { onRetry: () => void }) {
  const { tokens } = useLarkTheme();
  return (
    <View style={[styles.centre, { gap: tokens.spacingMd }]}>
      <Text style={{ color: Colors.summary, fontSize: tokens.fontBodyMedium }}>
        加载失败，请重试
      </Text>
      <LarkButton label="重试" variant="text" color={Colors.accent} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  markAll: { paddingHorizontal: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
