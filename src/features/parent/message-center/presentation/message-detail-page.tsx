import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DioClient } from '@/core/network';
import { isLoggedInProvider } from '@/features/account/session';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { argbColor, LarkColors, useLarkTheme, withOpacity, type LarkColor } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LoginRequiredBody } from '@/shared/widgets/common/login-required-body';
import { MarkdownView, type MarkdownStyles } from '@/shared/widgets/display/markdown-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import { EnsureScaffoldMessenger, useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';
import { LarkTitleHeader } from '@/shared/widgets/navigation/lark-title-header';

import {
  isRequestableMessageId,
  messageCenterApiProvider,
  messagesPath,
  unknownMessageText,
} from '../api/message-center-api';
import {
  MessageAction,
  MessageType,
  type MessageDetail,
  type MessageModel,
} from '../models/message-models';
import { messageDetailProvider } from '../providers/message-detail-provider';
import { unreadCountProvider } from '../providers/unread-count-provider';

import { MessageCenterColors as Colors } from './widgets/message-center-colors';
import { formatMessageDetailTime } from './utils/message-time-formatter';

export interface MessageDetailPageProps {
  /** The path's id, "" when it has none. */
  messageId: string;
  /** The message the message centre handed over (already marked read there). */
  routeExtra?: MessageModel;
}

const pageTitle = '消息详情';
const actionFailedText = '暂时无法打开该消息链接';

/** Back one page, or to the message centre when the detail was opened by its address alone. */
const leave = () => closeCurrentPageOr(Routes.accountMessages);

/**
 * One message in full: its kind, pin mark, time and title, the body as Markdown or plain text and
 * its action's button. Opening it marks the message read, unless the message centre handed it
 * over read; after its own read the cached message answers are dropped and the counts refetched.
 */
export function MessageDetailPage({ messageId, routeExtra }: MessageDetailPageProps) {
  const isLoggedIn = useAtomValue(isLoggedInProvider);
  useMarkAsReadIfNeeded(messageId, routeExtra, isLoggedIn);
  return (
    <EnsureScaffoldMessenger>
      {isLoggedIn ? (
        <SignedInFrame>
          {isRequestableMessageId(messageId) ? (
            <DetailByState messageId={messageId} routeExtra={routeExtra} />
          ) : (
            <_MessageDetailError title={unknownMessageText} onBack={leave} />
          )}
        </SignedInFrame>
      ) : (
        <SignedOutPage />
      )}
    </EnsureScaffoldMessenger>
  );
}

/**
 * The read request, after the first frame, at most once per page: none for an id that names no
 * message or for a message handed over read; while signed out it waits for a sign-in. A failed
 * read is silent.
 */
function useMarkAsReadIfNeeded(
  messageId: string,
  routeExtra: MessageModel | undefined,
  isLoggedIn: boolean,
) {
  const store = useStore();
  const markedRead = useRef(false);
  useEffect(() => {
    const markAsReadIfNeeded = async () => {
      if (markedRead.current || !isRequestableMessageId(messageId) || !isLoggedIn) return;
      markedRead.current = true;
      if (routeExtra?.isRead === true) return;
      try {
        await store.get(messageCenterApiProvider).markRead({ messageIds: [messageId] });
      } catch {
        markedRead.current = false;
        return;
      }
      // The list pages, the cached detail and the count all lie below the messages' path: drop
      // them before the count is asked again, so badge and list are not served from before.
      DioClient.clearCacheByUrl(messagesPath);
      void store.get(unreadCountProvider).invalidate();
    };
    void markAsReadIfNeeded();
  }, [store, messageId, routeExtra, isLoggedIn]);
}

function SignedOutPage() {
  const { insets } = useLarkTheme();
  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: LarkColors.white }]}>
      <LarkTitleHeader title={pageTitle} />
      <LoginRequiredBody message="请先登录后查看消息详情" returnTo={Routes.accountMessages} />
    </View>
  );
}

function SignedInFrame({ children }: { children: ReactNode }) {
  const { insets } = useLarkTheme();
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: Colors.pageBackground,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

function DetailByState({
  messageId,
  routeExtra,
}: {
  messageId: string;
  routeExtra?: MessageModel;
}) {
  const notifier = useAtomValue(messageDetailProvider(messageId));
  const state = useAtomValue(notifier.stateAtom);
  useTrackOpenOnce(state.status === 'data' ? state.value : undefined);
  if (state.status === 'loading') return <_MessageDetailLoading routeExtra={routeExtra} />;
  if (state.status === 'error')
    return (
      <_MessageDetailError
        title="消息加载失败"
        onBack={leave}
        onRetry={() => void notifier.invalidate()}
      />
    );
  return <_MessageDetailContent detail={state.value} />;
}

/** The open event, once per page, after the first frame that shows the message. */
function useTrackOpenOnce(detail: MessageDetail | undefined) {
  const tracked = useRef(false);
  useEffect(() => {
    if (detail === undefined || tracked.current) return;
    tracked.current = true;
    void ParentAnalyticsTracker.instance.trackMessageOpen({
      messageId: detail.messageId,
      messageType: detail.type,
    });
  }, [detail]);
}

/** While the message loads: the handed-over title (else "消息详情") over a spinner. */
const _MessageDetailLoading = function MessageDetailLoading({
  routeExtra,
}: {
  routeExtra?: MessageModel;
}) {
  return (
    <>
      <LarkTitleHeader title={routeExtra?.title ?? pageTitle} />
      <LoadingIndicator />
    </>
  );
};

/** A message that cannot be shown: a faint mail icon, the title, the hint, "返回" and "重试". */
const _MessageDetailError = function MessageDetailError({
  title,
  onBack,
  onRetry,
}: {
  title: string;
  onBack: () => void;
  onRetry?: () => void;
}) {
  const { tokens, iconSize } = useLarkTheme();
  return (
    <View style={[styles.centre, { gap: tokens.spacingMd, padding: tokens.spacingXl }]}>
      <MaterialIcons
        name="mail-outline"
        size={iconSize(56)}
        color={withOpacity(Colors.grey, 0.5)}
        aria-hidden
      />
      <Text
        accessibilityRole="header"
        style={[styles.errorTitle, { fontSize: tokens.fontBodyLarge }]}
      >
        {title}
      </Text>
      <Text style={[styles.errorHint, { fontSize: tokens.fontBodySmall }]}>
        请稍后重试或返回消息中心继续查看其他消息
      </Text>
      <View style={[styles.errorActions, { gap: tokens.spacingLg }]}>
        <LarkButton label="返回" variant="outlined" color={Colors.accent} onPress={onBack} />
        {onRetry && (
          <LarkButton
            label="重试"
            color={Colors.accent}
            labelColor={LarkColors.white}
            onPress={onRetry}
          />
        )}
      </View>
    </View>
  );
};

/** The loaded message: the top row, the white card with header and body, and the action. */
const _MessageDetailContent = function MessageDetailContent({ detail }: { detail: MessageDetail }) {
  const { tokens, innerHorizontal, vertical, horizontalPadding } = useLarkTheme();
  const handleAction = useActionHandler(detail);
  const action = detail.action;
  return (
    <>
      <LarkTitleHeader title={pageTitle} onBack={leave} />
      <View
        style={[
          styles.body,
          {
            paddingHorizontal: horizontalPadding(),
            paddingBottom: tokens.spacingLg,
            gap: tokens.spacingLg,
          },
        ]}
      >
        <View style={[styles.card, { borderRadius: tokens.radiusLg }]}>
          <ScrollView
            testID="message-detail-scroll"
            alwaysBounceVertical
            contentContainerStyle={{
              paddingHorizontal: innerHorizontal(18),
              paddingVertical: vertical(18),
              gap: tokens.spacingLg,
            }}
          >
            <_DetailHeader detail={detail} />
            {detail.contentFormat === 'plain_text' ? (
              <_PlainTextContent text={detail.content} />
            ) : (
              <MessageMarkdown source={detail.content} />
            )}
          </ScrollView>
        </View>
        {MessageAction.hasAction(action) && (
          <LarkButton
            label={action.label?.trim() ? action.label : '立即查看'}
            color={Colors.accent}
            labelColor={LarkColors.white}
            onPress={() => void handleAction()}
            style={{ minHeight: tokens.primaryButtonHeight, borderRadius: tokens.radiusMd }}
          />
        )}
      </View>
    </>
  );
};

/** Opens the action's target: "native_route" pushes the route, "h5" opens the H5 page. */
function useActionHandler(detail: MessageDetail) {
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();
  return async () => {
    const target = (detail.action.target ?? '').trim();
    if (target === '') return;
    const code = actionTypeCodes[detail.action.type];
    if (code === undefined) return;
    const opened = await TargetNavigationUtils.navigateFromCode(context, target, code, {
      h5Title: detail.title,
    });
    if (!opened && context.isMounted()) showMessage(actionFailedText, { durationMs: 4000 });
  };
}

/** Navigation type codes of the action types: 1 an in-app route, 2 an H5 page. */
const actionTypeCodes: Readonly<Record<string, number>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, number>, { native_route: 1, h5: 2 }),
);

const kindLabels: Readonly<Record<string, string>> = {
  [MessageType.learningReport]: '学习报告',
  [MessageType.activity]: '活动通知',
  [MessageType.knowledge]: '科普知识',
  [MessageType.system]: '系统消息',
};

const chipTints = {
  kind: Colors.accent,
  pinned: argbColor(0xffe68a00),
  time: argbColor(0xff7a8290),
};

/** The kind, pin and time chips, then the title. */
const _DetailHeader = function DetailHeader({ detail }: { detail: MessageDetail }) {
  const { tokens, fontSize } = useLarkTheme();
  const kind = Object.hasOwn(kindLabels, detail.type) ? kindLabels[detail.type]! : '消息';
  return (
    <View style={{ gap: tokens.spacingMd }}>
      <View style={[styles.chips, { gap: tokens.spacingSm }]}>
        <_MetaChip label={kind} tint={chipTints.kind} />
        {detail.isPinned && <_MetaChip label="置顶" tint={chipTints.pinned} />}
        <_MetaChip label={formatMessageDetailTime(detail.createdAt)} tint={chipTints.time} />
      </View>
      <Text accessibilityRole="header" style={[styles.detailTitle, { fontSize: fontSize(22) }]}>
        {detail.title}
      </Text>
    </View>
  );
};

/** A fully rounded pill: its text in the tint over a pale wash of it. */
const _MetaChip = function MetaChip({ label, tint }: { label: string; tint: LarkColor }) {
  const { tokens } = useLarkTheme();
  return (
    <View
      testID="message-meta-chip"
      style={[styles.chip, { backgroundColor: withOpacity(tint, 0.12) }]}
    >
      <Text style={{ color: tint, fontSize: tokens.fontCaption, fontWeight: '600' }}>{label}</Text>
    </View>
  );
};

/** A plain-text body, shown as sent (Markdown signs included). */
const _PlainTextContent = function PlainTextContent({ text }: { text: string }) {
  const body = useBodyStyle();
  return <Text style={body}>{text}</Text>;
};

function useBodyStyle(): TextStyle {
  const { fontSize } = useLarkTheme();
  const size = fontSize(15);
  return { color: argbColor(0xff5c6370), fontSize: size, lineHeight: size * 1.7 };
}

const quoteBlue = argbColor(0xff2f8fe8);
const headingColour = argbColor(0xff1f2430);

/** The body as Markdown in this page's styles: dark bold headings, blue quotes, code and bullets. */
function MessageMarkdown({ source }: { source: string }) {
  const { fontSize } = useLarkTheme();
  const body = useBodyStyle();
  const heading = (size: number): TextStyle => ({
    color: headingColour,
    fontWeight: '700',
    fontSize: fontSize(size),
    lineHeight: fontSize(size) * 1.4,
  });
  const styles: MarkdownStyles = {
    body,
    headings: [heading(22), heading(19), heading(17)],
    strong: { color: headingColour, fontWeight: '700' },
    codeInline: { color: quoteBlue, backgroundColor: withOpacity(quoteBlue, 0.08) },
    blockquote: {
      backgroundColor: withOpacity(quoteBlue, 0.06),
      borderLeftColor: quoteBlue,
      borderLeftWidth: 4,
      borderRadius: 6,
      paddingVertical: 8,
      paddingHorizontal: 12,
    },
    bullet: { color: quoteBlue, fontWeight: '700' },
  };
  return <MarkdownView source={source} styles={styles} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  card: { flex: 1, backgroundColor: LarkColors.white, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  detailTitle: { color: headingColour, fontWeight: '700' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorTitle: { color: headingColour, fontWeight: '700', textAlign: 'center' },
  errorHint: { color: Colors.summary, textAlign: 'center' },
  errorActions: { flexDirection: 'row', justifyContent: 'center' },
});
