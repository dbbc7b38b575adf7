/*
 * Draws one scene's role-play as a role picker or as a running dialogue, depending on
 * state.started. The loaded stage is pushed into a ScenePerformController, its stateAtom is read
 * back, and the child components receive that state as props. Presses travel the other way, as
 * calls on the controller, so the components here keep no progress of their own. Roles and lines
 * are addressed by their index in the stage's arrays (selectedRole, current, done), which is why
 * the controller has to be given each new stage that loads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAsyncValue } from '@/core/providers/async-value';
import { recordingServiceProvider } from '@/core/services/recording';
import { useOwned } from '@/core/utils/use-owned';
import { useLearningRecordingView } from '@/features/learning/learning-recording';
import { LarkColors, useInterFont, useLarkTheme, withOpacity, type LarkColorScheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import {
  ScenePerformController,
  type ScenePerformControllerOptions,
  type ScenePerformState,
} from '../../../application/scene-perform-controller';
import {
  isLineOfRole,
  roleOfLine,
  type SceneRole,
  type SceneRoleplayDialogue,
  type SceneRoleplayStage,
} from '../../../models/scene-models';
import { sceneRoleplayProvider } from '../../../providers/scene-stage-providers';
import { SceneAvatar, SceneStageLoading, SceneStageMessage } from '../../widgets/scene-stage-views';

/** How far the list moves per line when it follows the walk. */
const lineStep = 86;
type Inter = (weight: '400' | '500' | '700') => TextStyle;

/**
 * The upper bound is applied last, so it would win if low were ever above high. Callers should
 * keep low at or below high.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The role tiles' columns and sizes for the width W they share (16 apart). */
export function roleTileLayout(width: number, roles: number) {
  // A column needs the smallest tile, 92, plus the 16 gap, so 108. The last column has no gap
  // after it, hence width + 16. For 342 and three roles, 358 / 108 gives 3 columns; for 300 it
  // gives 2. The inner Math.max keeps the upper bound at 1 or more when there are no roles, and
  // the lower bound of 1 keeps the next line from dividing by zero.
  const columns = clamp(Math.floor((width + 16) / 108), 1, Math.max(1, roles));
  // The gaps between columns come off first and the rest is shared equally. At 342 with 3 columns
  // that is (342 - 32) / 3, about 103. At 300 with 2 columns it would be 142 and is cut to 120. An
  // unmeasured width of 0 gives one column and a tile of 92.
  const tile = clamp((width - (columns - 1) * 16) / columns, 92, 120);
  // The avatar follows the tile but stops at 100, so a tile of 92 has an avatar of 92, while tiles
  // of 103 and 120 both have one of 100.
  return { columns, tile, avatar: clamp(tile, 84, 100) };
}

/**
 * 演: the child picks a role, then the dialogue plays line by line and stops at each of the
 * child's lines for a take ("Your Turn!"); afterwards "重听全部" plays it all again with the
 * child's takes, "再演一次" goes back to the roles. Each entry into 演 is a new page (the detail
 * page keys it), so a role-play always begins at the roles; leaving cancels this page's take.
 */
export function ScenePerformTabPage({
  sceneId,
  options,
}: {
  sceneId: number;
  /** The recorder, player and clock the page uses; the app's own by default. */
  options?: ScenePerformControllerOptions;
}) {
  // This is the store that useAtomValue reads from in this component. The controller is given the
  // same one, so what it writes to stateAtom reaches the page.
  const store = useStore();
  // The shared recorder stays open while a stage that records is shown.
  useAtomValue(recordingServiceProvider);
  const roleplay = useAsyncValue(sceneRoleplayProvider(sceneId));
  // Declared before the early returns below, like every hook here, because React needs the same
  // hooks to run in each render. The second callback hands the controller's dispose to useOwned,
  // tying its lifetime to this page.
  const controller = useOwned(
    () => new ScenePerformController(sceneId, store, options),
    (owned) => owned.dispose(),
  );
  const state = useAtomValue(controller.stateAtom);
  // Null while loading or after an error, so the effect below passes on loaded data only and the
  // controller is not told about a reload until it has a result.
  const stage = roleplay.status === 'data' ? roleplay.value : null;
  // Runs after the render that first sees a stage, and again whenever a different stage object
  // arrives. For that one render the controller's state may still belong to the previous stage.
  useEffect(() => {
    if (stage) controller.setStage(stage);
  }, [controller, stage]);

  if (roleplay.status === 'loading') return <SceneStageLoading />;
  if (roleplay.status === 'error') return <SceneStageMessage text="角色数据加载失败" />;
  const { roles, dialogues } = roleplay.value;
  // Both lists are needed: without roles, roles[selected] further down would be undefined, and
  // without dialogues there is nothing to play. The effect above still runs in this case, so the
  // controller receives the empty stage too.
  if (roles.length === 0 || dialogues.length === 0) {
    return <SceneStageMessage text="暂无角色扮演数据" />;
  }
  // The reloaded list may be shorter than the chosen index for one render, before the controller hears of it.
  const selected = state.selectedRole < roles.length ? state.selectedRole : 0;
  // The fallback index is used by both screens, so the picker's highlight and the role played
  // agree. If index 2 was chosen and the reloaded list has two roles, both use role 0 for that
  // render.
  if (!state.started) {
    return (
      <RoleSelection
        roles={roles}
        selected={selected}
        onSelect={(i) => controller.selectRole(i)}
        onStart={() => void controller.startRoleplay()}
      />
    );
  }
  return <RoleplayMode stage={roleplay.value} role={roles[selected]} state={state} controller={controller} />;
}

/**
 * Controlled by its parent: a press reports the index through onSelect, and the highlight moves
 * when a new selected value comes back.
 */
function RoleSelection({
  roles,
  selected,
  onSelect,
  onStart,
}: {
  roles: readonly SceneRole[];
  selected: number;
  onSelect: (index: number) => void;
  onStart: () => void;
}) {
  const { scheme } = useLarkTheme();
  const inter = useInterFont();
  // Stays 0 until onLayout reports the inner View, which lies inside the ScrollView's padding of
  // 24, so the padding is already excluded. The first render therefore shows tiles at their
  // smallest size, and the measured width triggers a second one.
  const [width, setWidth] = useState(0);
  const { tile, avatar } = roleTileLayout(width, roles.length);
  return (
    <ScrollView contentContainerStyle={styles.selection}>
      <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Text style={[inter('700'), styles.chooseTitle, { color: scheme.onSurface }]}>Choose your character</Text>
        <View style={styles.tiles} accessibilityRole="radiogroup">
          {roles.map((role, i) => {
            // The chosen tile differs in opacity, font weight and ring colour. The ring keeps its
            // border when not chosen and only turns transparent, so choosing a role does not shift
            // the layout. Its size is the avatar plus a border of 4 on each side: an avatar of 100
            // gives a ring of 108 with radius 54, a full circle. The index in the key keeps roles
            // with equal names apart.
            const chosen = i === selected;
            return (
              <LarkPressable
                key={`${i}-${role.nameEn}`}
                accessibilityRole="radio"
                accessibilityLabel={role.nameEn || role.nameCn}
                aria-checked={chosen}
                onPress={() => onSelect(i)}
                style={[styles.tile, { width: tile, opacity: chosen ? 1 : 0.6 }]}
              >
                <View
                  style={[
                    styles.ring,
                    {
                      width: avatar + 8,
                      height: avatar + 8,
                      borderRadius: avatar / 2 + 4,
                      borderColor: chosen ? scheme.primary : 'transparent',
                    },
                  ]}
                >
                  <SceneAvatar person={role} size={avatar} emojiSize={28} letterSize={24} />
                </View>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[inter(chosen ? '700' : '500'), styles.roleName, { color: scheme.onSurface }]}
                >
                  {role.nameEn}
                </Text>
              </LarkPressable>
            );
          })}
        </View>
        <LarkPressable
          accessibilityRole="button"
          accessibilityLabel="Start Roleplay"
          onPress={onStart}
          style={[styles.start, { backgroundColor: scheme.primary }]}
        >
          <Text style={[inter('700'), styles.startLabel, { color: scheme.onPrimary }]}>Start Roleplay</Text>
        </LarkPressable>
      </View>
    </ScrollView>
  );
}

/**
 * Shows the whole dialogue as a list with a fixed panel below it, which repeats the current line
 * and offers the action that fits the state.
 */
function RoleplayMode({
  stage,
  role,
  state,
  controller,
}: {
  stage: SceneRoleplayStage;
  role: SceneRole;
  state: ScenePerformState;
  controller: ScenePerformController;
}) {
  const { scheme } = useLarkTheme();
  const inter = useInterFont();
  // Handed to both recording calls, start and stop; restart and replay do not take it.
  const view = useLearningRecordingView();
  const list = useRef<ScrollView>(null);
  const { current, done, replaying } = state;
  useEffect(() => {
    list.current?.scrollTo({ y: Math.max(0, current * lineStep), animated: true });
  }, [current]);

  const lines = stage.dialogues;
  // Null once current has moved past the last line. The card then shows "..." with no translation
  // and the "You" badge is hidden.
  const line = current < lines.length ? lines[current] : null;
  const isChildLine = line !== null && isLineOfRole(line, role);
  const muted = scheme.onSurfaceVariant ?? scheme.onSurface;
  return (
    <View style={styles.fill}>
      <ScrollView ref={list} style={styles.fill} contentContainerStyle={styles.lines}>
        {lines.map((each, i) => (
          <DialogueBubble
            key={`${i}-${each.id}`}
            line={each}
            isChild={isLineOfRole(each, role)}
            isCurrent={i === current}
            isDone={done.has(i)}
            speaker={roleOfLine(each, stage.roles) ?? role}
            childRole={role}
            scheme={scheme}
            inter={inter}
          />
        ))}
      </ScrollView>
      <View style={[styles.panel, { backgroundColor: scheme.surface }]}>
        <View style={styles.panelHead}>
          <Text style={[inter('700'), styles.panelRole, { color: scheme.onSurface }]}>{role.nameEn}</Text>
          {isChildLine && (
            <View style={[styles.badge, { backgroundColor: scheme.primary }]}>
              <Text style={[inter('700'), styles.badgeText, { color: scheme.onPrimary }]}>You</Text>
            </View>
          )}
          <View style={styles.fill} />
          <Text style={[inter('400'), styles.panelLabel, { color: muted }]}>
            {replaying ? 'Replaying all dialogues' : 'Repeat after me'}
          </Text>
        </View>
        <View style={[styles.lineCard, { backgroundColor: scheme.surface, borderColor: scheme.outlineVariant }]}>
          <Text style={[inter('700'), styles.cardEn, { color: scheme.onSurface }]}>{line ? line.textEn : '...'}</Text>
          <Text style={[inter('400'), styles.cardCn, { color: muted }]}>{line ? line.textCn : ''}</Text>
        </View>
        <BottomAction
          state={state}
          muted={muted}
          onRecord={() => void controller.startRecording(view)}
          onStop={() => void controller.stopRecordingAndContinue(view)}
          onRestart={() => void controller.restart()}
          onReplay={() => void controller.replayAll()}
        />
      </View>
    </View>
  );
}

/**
 * Picks one of four views from the state flags. The order of the checks matters, since the first
 * flag that is set decides.
 */
function BottomAction({
  state,
  muted,
  onRecord,
  onStop,
  onRestart,
  onReplay,
}: {
  state: ScenePerformState;
  muted: string;
  onRecord: () => void;
  onStop: () => void;
  onRestart: () => void;
  onReplay: () => void;
}) {
  const { scheme } = useLarkTheme();
  const inter = useInterFont();
  // Checked first so that a replay hides the microphone and the finish buttons, whatever awaiting
  // and finished hold at that moment.
  if (state.replaying) {
    return <Text style={[inter('400'), styles.walkText, { color: muted }]}>正在重听全部对话...</Text>;
  }
  // One button both starts and stops the take, with recording choosing its handler, colour, icon
  // and label. Because recording is read only inside this branch, awaiting has to stay true during
  // a take, or the stop button would disappear.
  if (state.awaiting) {
    const { recording } = state;
    const fill = recording ? scheme.error : scheme.primary;
    return (
      <View style={styles.turn}>
        <View style={styles.fill}>
          <Text style={[inter('700'), styles.turnTitle, { color: scheme.primary }]}>Your Turn!</Text>
          <Text style={[inter('400'), styles.turnHint, { color: muted }]}>Tap mic</Text>
        </View>
        <LarkPressable
          accessibilityRole="button"
          accessibilityLabel={recording ? '结束录音' : '开始录音'}
          onPress={recording ? onStop : onRecord}
          rippleColor={withOpacity(LarkColors.white, 0.24)}
          rippleRadius={36}
          style={[
            styles.mic,
            {
              backgroundColor: fill,
              boxShadow: [
                { offsetX: 0, offsetY: 4, blurRadius: 12, spreadDistance: 0, color: withOpacity(scheme.primary, 0.35) },
              ],
            },
          ]}
        >
          <MaterialIcons name={recording ? 'stop' : 'mic-none'} size={32} color={LarkColors.white} />
        </LarkPressable>
      </View>
    );
  }
  if (state.finished) {
    return (
      <View style={styles.finished}>
        <LarkButton
          variant="outlined"
          label="再演一次"
          icon="refresh"
          onPress={onRestart}
          labelColor={scheme.primary}
          borderColor={scheme.outline ?? scheme.onBackground}
          style={styles.finishButton}
        />
        <LarkButton
          variant="filled"
          label="重听全部"
          icon="replay"
          onPress={onReplay}
          color={scheme.primary}
          labelColor={scheme.onPrimary}
          style={styles.finishButton}
        />
      </View>
    );
  }
  // Reached when none of the three flags is set, which is while the dialogue plays without needing
  // the child.
  return <Text style={[inter('400'), styles.walkText, { color: muted }]}>正在播放场景对话...</Text>;
}

/**
 * Calls no hooks; theme and font come in as props from RoleplayMode, which reads them once for the
 * whole list. The child's lines sit on the right with childRole's avatar, the others on the left
 * with the speaker's.
 */
function DialogueBubble({
  line,
  isChild,
  isCurrent,
  isDone,
  speaker,
  childRole,
  scheme,
  inter,
}: {
  line: SceneRoleplayDialogue;
  isChild: boolean;
  isCurrent: boolean;
  isDone: boolean;
  /** The role found for the line's name, else the child's. */
  speaker: SceneRole;
  childRole: SceneRole;
  scheme: LarkColorScheme;
  inter: Inter;
}) {
  // The container colours may be absent from a scheme, so the plain primary and secondary colours
  // stand in for them.
  const primaryContainer = scheme.primaryContainer ?? scheme.primary;
  let fill: string = scheme.surface;
  // Being current outranks being the child's line. The child's other lines get the same container
  // colour at 0.55 opacity, and everyone else's keep the surface colour.
  if (isCurrent) fill = isChild ? primaryContainer : (scheme.secondaryContainer ?? scheme.secondary);
  else if (isChild) fill = withOpacity(primaryContainer, 0.55);
  // Follows the same order as the fill: the current line gets a solid border of 2, the child's
  // other lines a half-transparent primary one of 1, and the rest the outline colour.
  let border = { color: scheme.outlineVariant ?? scheme.onBackground, width: 1 };
  if (isCurrent) border = { color: scheme.primary, width: 2 };
  else if (isChild) border = { color: withOpacity(scheme.primary, 0.5), width: 1 };
  const avatar = (person: SceneRole) => <SceneAvatar person={person} size={36} emojiSize={18} letterSize={16} />;
  return (
    <View
      style={[styles.bubbleRow, { justifyContent: isChild ? 'flex-end' : 'flex-start' }]}
      aria-current={isCurrent ? true : undefined}
      accessibilityLabel={line.textEn || '...'}
    >
      {!isChild && <View style={styles.avatarLeft}>{avatar(speaker)}</View>}
      <View
        style={[
          styles.bubble,
          isChild ? styles.childCorners : styles.otherCorners,
          { backgroundColor: fill, borderColor: border.color, borderWidth: border.width },
        ]}
      >
        <Text
          style={[
            inter(isCurrent ? '700' : '500'),
            styles.bubbleEn,
            { color: isChild ? scheme.primary : scheme.onSurface },
          ]}
        >
          {line.textEn || '...'}
        </Text>
        {line.textCn !== '' && (
          <Text style={[inter('400'), styles.bubbleCn, { color: scheme.onSurfaceVariant ?? scheme.onSurface }]}>
            {line.textCn}
          </Text>
        )}
        {isDone && (
          <MaterialIcons name="check-circle" size={14} color={scheme.primary} style={styles.tick} accessibilityLabel="已完成" />
        )}
      </View>
      {isChild && <View style={styles.avatarRight}>{avatar(childRole)}</View>}
    </View>
  );
}

/**
 * Some values here are tied to numbers in the code above. The columnGap of tiles must equal the 16
 * used in roleTileLayout, or the computed tiles no longer fit their row. The ring's borderWidth of
 * 4 matches the avatar + 8 sizing, and the mic's radius of 36 matches its rippleRadius. In a
 * bubble, flexShrink lets long text wrap instead of pushing the avatar out, and the tighter top
 * corner of 6 is on the avatar's side. The fill style also serves as the spacer that pushes the
 * panel label to the right.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  selection: { padding: 24 },
  chooseTitle: { marginTop: 8, fontSize: 24, textAlign: 'center' },
  tiles: {
    marginTop: 32,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 16,
    rowGap: 20,
  },
  tile: { alignItems: 'center' },
  ring: { borderWidth: 4, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  roleName: { marginTop: 12, fontSize: 18, textAlign: 'center', alignSelf: 'stretch' },
  start: {
    marginTop: 32,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  startLabel: { fontSize: 18, textAlign: 'center' },
  lines: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 20, gap: 12 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatarLeft: { marginRight: 12 },
  avatarRight: { marginLeft: 12 },
  bubble: { flexShrink: 1, paddingHorizontal: 16, paddingVertical: 12, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  childCorners: { borderTopLeftRadius: 16, borderTopRightRadius: 6 },
  otherCorners: { borderTopLeftRadius: 6, borderTopRightRadius: 16 },
  bubbleEn: { fontSize: 16 },
  bubbleCn: { marginTop: 4, fontSize: 12 },
  tick: { marginTop: 4 },
  panel: {
    padding: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, spreadDistance: 0, color: 'rgba(0, 0, 0, 0.05)' }],
  },
  panelHead: { flexDirection: 'row', alignItems: 'center' },
  panelRole: { fontSize: 14 },
  badge: { marginLeft: 8, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 10 },
  panelLabel: { fontSize: 12 },
  lineCard: { marginTop: 12, padding: 20, borderRadius: 14 },
  cardEn: { fontSize: 20 },
  cardCn: { marginTop: 8, fontSize: 15 },
  walkText: { marginTop: 20, fontSize: 14, textAlign: 'center' },
  turn: { marginTop: 20, flexDirection: 'row', alignItems: 'center' },
  turnTitle: { fontSize: 18 },
  turnHint: { fontSize: 12 },
  mic: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  finished: { marginTop: 20, flexDirection: 'row', gap: 12 },
  finishButton: { flex: 1, borderRadius: 16 },
});
