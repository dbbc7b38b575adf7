/*
 * Draws the parent centre tab and connects its cards and tiles to sign-in, navigation, web pages
 * and dialogs. `ParentPage` supplies the snack bar host, and `ParentPageBody` inside it reads the
 * shared state and builds the tap handlers. The cards and the grid below it get their data and
 * callbacks as props, except that the signed-in profile reads the parent, child and role atoms
 * itself. Handlers that wait for something check that the page is still mounted before they
 * navigate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { buildSettings } from '@/core/config/build-settings';
import { TargetType } from '@/core/models/learning-enums';
import { installedAppVersion, installedBuildNumber } from '@/core/services/update';
import { parentalControlsAccessServiceProvider } from '@/features/account/parental-controls';
import { parentRoleNotifierProvider, parentRoles } from '@/features/account/profile';
import { currentChildProvider, currentParentProvider, isLoggedInProvider } from '@/features/account/session';
import { unreadCountProvider } from '@/features/parent/message-center';
import { ParentAnalyticsTracker } from '@/shared/analytics/trackers';
import { customerServiceConfigProvider } from '@/shared/api/common-config-provider';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { Routes } from '@/shared/navigation/routes';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { useInterFont } from '@/shared/theme/app-fonts';
import { useLarkTheme } from '@/shared/theme';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { useSnackBar, EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

import { openCustomerService, runUpdateCheck } from './parent-centre-actions';
import { ParentVersionDialog } from './parent-version-dialog';
import { badgeText, childGenderEmoji, childLine, gridRows, parentDisplayName } from './parent-centre-texts';

/**
 * Taken from the icon component's own `name` prop, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const colors = {
  ground: '#FBF8F3',
  slate: '#2F3542',
  grey: '#5E6778',
  midGrey: '#8C94A3',
  blue: '#2F8FE8',
  lightBlue: '#7CC4FA',
  yellowTile: 'rgba(247, 209, 84, 0.18)',
  pink: '#FDEBEF',
  amber: '#F6A23C',
  white: '#FFFFFF',
} as const;

/**
 * Turns the asynchronous configuration into a plain value that is null while loading, so the page
 * renders at once with the customer service tile disabled. It is built once at module level:
 * inside the component, the inline fallback function would yield a new atom on each render.
 */
const customerServiceAtom = unwrap(customerServiceConfigProvider, () => null);

/**
 * Returns the tracker's result, so that a caller can wait for it (`login`, `parentalControls`) or
 * let it run on (`push`, `h5`).
 */
const track = (entryName: string, entryType: string, targetRoute: string) =>
  ParentAnalyticsTracker.instance.trackEntryClick({ entryName, entryType, moduleName: 'parent', targetRoute });

/** The parent centre, the fourth tab: sign-in, the parental controls, the parent school and the services. */
export function ParentPage() {
  // `useSnackBar` in the body looks for its host above itself, so the wrapper has to be a parent
  // of the component that calls the hook.
  return (
    <EnsureScaffoldMessenger>
      <ParentPageBody />
    </EnsureScaffoldMessenger>
  );
}

function ParentPageBody() {
  const store = useStore();
  const context = useNavigationContext();
  const { showMessage } = useSnackBar();
  const { tokens, vertical, horizontalPadding } = useLarkTheme();
  const signedIn = useAtomValue(isLoggedInProvider);
  // Two reads: the inner one gets the notifier, the outer one subscribes to its state, so a
  // changed count renders the page again.
  const unread = useAtomValue(useAtomValue(unreadCountProvider).stateAtom);
  const service = useAtomValue(customerServiceAtom);
  // Signed out, the total is 0 whatever the notifier still holds. During a refresh the previous
  // total stays: with 5 unread, the badge keeps showing 5 until the new count arrives instead of
  // vanishing for a moment. A first load without a previous value and a failure both give 0.
  const total = !signedIn ? 0 : unread.status === 'data' ? unread.value.total : unread.status === 'loading' ? (unread.previous?.total ?? 0) : 0;

  // The count is fetched afresh when the page comes and on every sign-in or sign-out.
  useEffect(() => {
    void store.get(unreadCountProvider).invalidate();
  }, [store, signedIn]);

  // What the update check and customer service need from the page, passed as plain values because
  // they run outside React and cannot call hooks. The tests pass an object of the same shape.
  // Messages shown through it last 4000 ms.
  const flow = { store, isMounted: context.isMounted, showMessage: (text: string) => showMessage(text, { durationMs: 4000 }) };
  // The click is recorded without waiting, so the navigation does not depend on how long the
  // tracking takes.
  const push = (entryName: string, entryType: string, route: string) => {
    void track(entryName, entryType, route);
    router.push(route);
  };
  // Base URL and path are joined without a separator, so `path` brings its own leading slash, as
  // in "/faq". The click is recorded with the full URL as its target.
  const h5 = (entryName: string, title: string, path: string) => {
    const url = `${buildSettings.h5BaseUrl}${path}`;
    void track(entryName, 'shortcut', url);
    // Pages for parents: portrait, titled with the tile's label, never behind the play-time limit.
    void TargetNavigationUtils.navigateFromCode(context, url, TargetType.portraitH5.code, { h5Title: title });
  };
  // Tracking is awaited here, and the parent may leave the page meanwhile, hence the mounted check
  // before the login page opens.
  const login = async () => {
    await track('parent_login', 'card', Routes.accountQuickLogin);
    if (context.isMounted()) await LoginNavigationPort.goToLogin(Routes.parent, 'parent_login_entry');
  };
  // There are two waits, for the tracking and for the access check, and the mounted state is
  // checked after both. Without the second check, a late grant could push the controls over a page
  // the parent has since opened. A refusal leaves the parent here.
  const parentalControls = async () => {
    await track('parent_parental_controls', 'card', Routes.accountParentalControls);
    if (!context.isMounted()) return;
    const granted = await store.get(parentalControlsAccessServiceProvider).ensureAccess(context);
    if (granted && context.isMounted()) router.push(Routes.accountParentalControls);
  };

  // The order here is the order in the grid. The list is rebuilt on each render, so the unread
  // count and the customer service handler follow the current state. Labels must stay unique
  // because the grid uses them as React keys.
  const tiles: ServiceTile[] = [
    { label: '检查更新', icon: 'system-update', onPress: () => { void track('parent_check_update', 'shortcut', ''); void runUpdateCheck(flow); } },
    { label: '版本信息', icon: 'info-outline', onPress: () => { void track('parent_version_info', 'shortcut', ''); if (context.isMounted()) void ParentVersionDialog.show(installedVersionInfo()); } },
    { label: '消息中心', icon: 'notifications-none', count: total, onPress: () => push('parent_messages', 'shortcut', Routes.accountMessages) },
    { label: '在线客服', icon: 'headset-mic', onPress: service ? () => void openCustomerService(flow) : undefined },
    { label: '学习记录', icon: 'history', onPress: () => push('parent_browse_history', 'shortcut', Routes.browseHistory) },
    { label: '常见问题', icon: 'help-outline', onPress: () => h5('parent_faq', '常见问题', '/faq') },
    { label: '隐私政策', icon: 'shield', onPress: () => h5('parent_privacy_policy', '隐私政策', '/privacy-policy') },
    { label: '关于我们', icon: 'people-outline', onPress: () => h5('parent_about_us', '关于我们', '/about-us') },
    { label: '合作推广', icon: 'group', onPress: () => h5('parent_co_marketing', '合作推广', '/co-marketing') },
    { label: '举报反馈', icon: 'outlined-flag', onPress: () => h5('parent_feedback', '举报反馈', '/feedback') },
    { label: '用户协议', icon: 'description', onPress: () => h5('parent_user_agreement', '用户协议', '/user-agreement') },
    { label: '更多设置', icon: 'settings', onPress: () => push('parent_settings', 'shortcut', Routes.accountSettings) },
  ];

  // The handlers passed down are wrapped with `void` where they return a promise, since the cards
  // expect callbacks without a result. A null width limit in the tokens is passed on as undefined.
  return (
    <PrimaryPageScaffold
      title="个人中心"
      backgroundColor={colors.ground}
      maxContentWidth={tokens.informationalContentMaxWidth ?? undefined}
      body={
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: horizontalPadding(), paddingBottom: tokens.spacingXxl, gap: vertical(18) }}
        >
          <ProfileCard signedIn={signedIn} onLogin={() => void login()} />
          <EntryCard
            title="家长控制"
            subtitle="管理孩子使用限制与账号安全"
            icon="admin-panel-settings"
            iconColor={colors.slate}
            tile={colors.yellowTile}
            onPress={() => void parentalControls()}
          />
          <EntryCard
            title="家长学堂"
            subtitle="科学育儿与家庭教育指南"
            icon="school"
            iconColor={colors.blue}
            tile={colors.pink}
            onPress={() => push('parent_school_banner', 'banner', Routes.parentSchool)}
          />
          <View style={styles.worksRow}>
            <WorksCard label="宝贝录音" icon="mic" color={colors.amber} onPress={() => push('parent_baby_recording', 'card', Routes.babyRecording)} />
            <WorksCard label="宝贝字迹" icon="edit" color={colors.blue} onPress={() => push('parent_baby_handwriting', 'card', Routes.babyHandwriting)} />
          </View>
          <Text style={styles.section}>更多服务</Text>
          <ServiceGrid tiles={tiles} />
        </ScrollView>
      }
    />
  );
}

/** The installed version and build number, "未知" where the platform gives none. */
function installedVersionInfo() {
  let version: string;
  try {
    version = installedAppVersion();
  } catch {
    // A version that cannot be read is treated like an empty one, so the dialog still opens.
    version = '';
  }
  // `||` and not `??`, because an empty text must also become "未知".
  return { version: version || '未知', buildNumber: installedBuildNumber() || '未知' };
}

/**
 * Signed out, the whole card is one sign-in button. The signed-in card is a component of its own
 * because hooks cannot be called conditionally: this way the parent, child and role atoms are not
 * read here while nobody is signed in.
 */
function ProfileCard({ signedIn, onLogin }: { signedIn: boolean; onLogin: () => void }) {
  // Both variants place this after a solid blue background, which still carries the white text
  // where no gradient is painted.
  const gradient = linearGradientStyle(`linear-gradient(135deg, ${colors.lightBlue} 0%, ${colors.blue} 100%)`);
  if (!signedIn)
    return (
      <Pressable role="button" accessibilityLabel="登录 / 注册" onPress={onLogin} style={[styles.profile, { backgroundColor: colors.blue }, gradient]}>
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={30} color={colors.white} />
        </View>
        <View style={styles.profileTexts}>
          <Text style={styles.profileTitle}>登录 / 注册</Text>
          <Text style={styles.profileLine}>登录以享受完整功能</Text>
        </View>
      </Pressable>
    );
  return <SignedInProfile gradient={gradient} />;
}

function SignedInProfile({ gradient }: { gradient: ReturnType<typeof linearGradientStyle> }) {
  const inter = useInterFont();
  const parent = useAtomValue(currentParentProvider);
  // Without a child, the text helpers below still give a full line: "宝贝" with no age, and 👦, which
  // stands for any gender but female.
  const child = useAtomValue(currentChildProvider);
  const roleNotifier = useAtomValue(parentRoleNotifierProvider);
  const role = useAtomValue(roleNotifier.stateAtom);
  // 👨 covers a role still loading, a failed read and a role not in the list: the `&&` then gives
  // false or undefined, and `||` replaces both.
  const emoji = (role.status === 'data' && parentRoles.find((r) => r.role === role.value)?.emoji) || '👨';
  return (
    <View style={[styles.profile, { backgroundColor: colors.blue }, gradient]}>
      <View style={styles.avatar}>
        <Text style={styles.avatarEmoji}>{emoji}</Text>
      </View>
      <View style={styles.profileTexts}>
        <Text numberOfLines={1} style={[styles.profileTitle, inter('700')]}>
          {parentDisplayName(parent)}
        </Text>
        <View style={styles.childPill}>
          <Text style={styles.childText}>我的宝贝：</Text>
          <Text style={styles.childText}>{childGenderEmoji(child)}</Text>
          <Text numberOfLines={1} style={styles.childText}>
            {childLine(child)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The title alone is the accessible name, so the subtitle is not part of it. `tile` is the
 * background colour behind the icon and has nothing to do with `ServiceTile`.
 */
function EntryCard(props: { title: string; subtitle: string; icon: IconName; iconColor: string; tile: string; onPress: () => void }) {
  return (
    <Pressable role="button" accessibilityLabel={props.title} onPress={props.onPress} style={styles.entry}>
      <View style={[styles.entryTile, { backgroundColor: props.tile }]}>
        <MaterialIcons name={props.icon} size={26} color={props.iconColor} />
      </View>
      <View style={styles.entryTexts}>
        <Text style={styles.entryTitle}>{props.title}</Text>
        <Text style={styles.entrySubtitle}>{props.subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.midGrey} />
    </Pressable>
  );
}

/**
 * The height follows the theme's `vertical`, but the style's `minHeight` of 44 wins when that
 * comes out smaller, which keeps the card easy to tap.
 */
function WorksCard({ label, icon, color, onPress }: { label: string; icon: IconName; color: string; onPress: () => void }) {
  const { vertical } = useLarkTheme();
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onPress} style={[styles.works, { height: vertical(68) }]}>
      <MaterialIcons name={icon} size={24} color={color} />
      <Text numberOfLines={1} style={styles.worksLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The label serves as the visible text, the start of the accessible name and the React key. A
 * missing `count` is taken as 0 and shows no badge.
 */
interface ServiceTile {
  label: string;
  icon: IconName;
  count?: number;
  /** Absent: the tile is disabled. */
  onPress?: () => void;
}

/**
 * Lays the tiles out in two passes. The first render has no measured width and uses 4 columns;
 * `onLayout` then stores the real width, and the theme picks the column count from it. Twelve
 * tiles first make three rows of 4; should the theme answer 5, they become rows of 5, 5 and 2.
 * Setting an unchanged width causes no further change, so the layout settles.
 */
function ServiceGrid({ tiles }: { tiles: ServiceTile[] }) {
  const { tokens } = useLarkTheme();
  const [width, setWidth] = useState(0);
  const columns = width > 0 ? tokens.resolveParentServiceColumns(width) : 4;
  // The null cells become empty views with the same `flex: 1` style as a tile; without them, the
  // two tiles of a short last row would stretch to half the width each.
  return (
    <View style={styles.grid} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      {gridRows(tiles, columns).map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((tile, c) => (tile ? <Tile key={tile.label} tile={tile} /> : <View key={`empty-${c}`} style={styles.cell} />))}
        </View>
      ))}
    </View>
  );
}

function Tile({ tile }: { tile: ServiceTile }) {
  // The handler's presence is the one sign of an enabled tile; it decides the press behaviour, the
  // accessibility state and the colours together.
  const enabled = tile.onPress !== undefined;
  const badge = badgeText(tile.count ?? 0);
  // The badge is spoken as part of the name: a count of 120 gives "消息中心，99+条未读", and a count of 0
  // leaves just the label. The page's tests look for this wording.
  const label = badge ? `${tile.label}，${badge}条未读` : tile.label;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={tile.onPress}
      style={styles.cell}
    >
      <View>
        <MaterialIcons name={tile.icon} size={26} color={enabled ? colors.blue : colors.midGrey} />
        {badge && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={[styles.tileLabel, { color: enabled ? colors.slate : colors.midGrey }]}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not move the icon or the label. With
 * a minimum width equal to its height of 18 and a radius of 9, it is a circle for one digit and
 * grows into a pill for "99+".
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18, borderRadius: 20, shadowColor: colors.blue, shadowOpacity: 0.25, shadowRadius: 12, shadowOffset: { width: 0, height: 6 } },
  avatar: { width: 56, height: 56, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
  avatarEmoji: { fontSize: 30 },
  profileTexts: { flex: 1, gap: 8 },
  profileTitle: { color: colors.white, fontSize: 19, fontWeight: '700' },
  profileLine: { color: 'rgba(255,255,255,0.75)', fontSize: 13 },
  childPill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.2)' },
  childText: { color: colors.white, fontSize: 13 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16, minHeight: 44, borderRadius: 18, backgroundColor: colors.white, shadowColor: '#000', shadowOpacity: 0.05, shadowRadius: 8 },
  entryTile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  entryTexts: { flex: 1, gap: 4 },
  entryTitle: { color: colors.slate, fontSize: 16, fontWeight: '800' },
  entrySubtitle: { color: colors.grey, fontSize: 12 },
  worksRow: { flexDirection: 'row', gap: 12 },
  works: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, backgroundColor: colors.white, minHeight: 44 },
  worksLabel: { color: colors.slate, fontSize: 15, fontWeight: '600' },
  section: { color: colors.slate, fontSize: 17, fontWeight: '700' },
  grid: { gap: 14, padding: 12, borderRadius: 18, backgroundColor: colors.white },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', gap: 6, minHeight: 56, paddingVertical: 4 },
  tileLabel: { fontSize: 12 },
  badge: { position: 'absolute', top: -6, right: -14, minWidth: 18, paddingHorizontal: 5, height: 18, borderRadius: 9, backgroundColor: colors.blue, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 11, fontWeight: '700' },
});
