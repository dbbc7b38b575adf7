/*
 * Shows two settings sections, one for background music and one for UI sounds. Each section reads
 * a notifier from a shared atom and then subscribes to that notifier's own state atom. Switches
 * and the volume slider call the notifier's setters, and a change reaches the screen as new state
 * from the atom. The volume row also receives the music switch's value, because that decides
 * whether its slider reacts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { soundEffectsNotifierProvider } from '@/core/services/sound-effects';
import { Routes } from '@/shared/navigation/routes';
import { useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountPageFrame } from '@/shared/widgets/account/account-page-frame';
import { AccountSection } from '@/shared/widgets/account/account-section';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { AccountSwitchTile } from '@/shared/widgets/account/account-switch-tile';
import { AccountTileDivider } from '@/shared/widgets/account/account-tile';
import { LarkSlider } from '@/shared/widgets/form/lark-slider';
import { closeCurrentPageOr } from '@/shared/widgets/foundation/lark-back-button';

import { volumePercent } from '../domain/settings-format';

/**
 * The subtitle is made from the same flag that sets the switch's position, so the text and the
 * switch cannot disagree.
 */
const onOff = (enabled: boolean) => (enabled ? '已开启' : '已关闭');

/**
 * The background music's switch and volume and the UI sounds' switch. The shared audio settings
 * apply and store every change themselves; the page keeps nothing.
 */
export function SoundManagementPage() {
  const { tokens, fontSize } = useLarkTheme();
  // The first read gives the notifier object, the second subscribes to the state atom it carries.
  // Without the second read, a toggle or volume change held in that atom would not redraw the
  // page.
  const musicNotifier = useAtomValue(backgroundMusicNotifierProvider);
  const music = useAtomValue(musicNotifier.stateAtom);
  const effectsNotifier = useAtomValue(soundEffectsNotifierProvider);
  const effects = useAtomValue(effectsNotifier.stateAtom);
  return (
    <AccountPageFrame title="音效管理" onBack={() => closeCurrentPageOr(Routes.accountSettings)}>
      <AccountSection title="背景音乐">
        <AccountSwitchTile
          icon="music-note"
          title="背景音乐开关"
          subtitle={onOff(music.isEnabled)}
          value={music.isEnabled}
          onChanged={(enabled) => void musicNotifier.setEnabled(enabled)}
        />
        <AccountTileDivider />
        <VolumeTile
          enabled={music.isEnabled}
          value={music.volume}
          onChanged={(volume) => void musicNotifier.setVolume(volume)}
        />
      </AccountSection>
      <AccountSection title="UI 音效">
        <AccountSwitchTile
          icon="volume-up"
          iconColor={AccountColors.teal}
          title="UI 音效开关"
          subtitle={onOff(effects.isEnabled)}
          value={effects.isEnabled}
          onChanged={(enabled) => void effectsNotifier.setEnabled(enabled)}
        />
      </AccountSection>
      <Text
        style={[styles.footnote, { fontSize: fontSize(12), paddingHorizontal: tokens.spacingXs }]}
      >
        提示：UI
        音效不提供音量设置，音量大小跟随系统音量。其他音频资源也使用系统音量，无需额外设置。
      </Text>
    </AccountPageFrame>
  );
}

/** The music volume in hundredths; without music it is shown, greyed, and cannot be moved. */
function VolumeTile({
  enabled,
  value,
  onChanged,
}: {
  /**
   * This is the music switch, not a test of the volume: with music on and a volume of 0 the slider
   * can still be moved.
   */
  enabled: boolean;
  value: number;
  /**
   * Gets the slider's new position as a fraction from 0 to 1, the same scale as `value`, not a
   * percentage.
   */
  onChanged: (volume: number) => void;
}) {
  const { innerHorizontal, vertical, fontSize, tokens } = useLarkTheme();
  // The finite check comes first because `Math.min` and `Math.max` pass NaN through. So 1.4
  // becomes 1 and -0.2 becomes 0, while NaN and both infinities become 0.
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  // Built from the clamped value and used for both the visible pill and the slider's `valueText`,
  // so the two agree.
  const percent = `${volumePercent(v)}%`;
  // Colours the icon, the active track and the thumb together; the label and the pill choose their
  // own shades from `enabled`.
  const tint = enabled ? AccountColors.blue : AccountColors.midGrey;
  return (
    <View
      style={{
        paddingHorizontal: innerHorizontal(16),
        paddingVertical: vertical(14),
        gap: tokens.spacingSm,
      }}
    >
      <View style={styles.volumeHead}>
        <MaterialIcons name="volume-down" size={20} color={tint} />
        <Text
          style={[
            styles.volumeLabel,
            { fontSize: fontSize(15) },
            { color: enabled ? AccountColors.slate : withOpacity(AccountColors.midGrey, 0.6) },
          ]}
        >
          音量大小
        </Text>
        <Text
          testID="music-volume-percent"
          style={[
            styles.pill,
            { fontSize: fontSize(13) },
            enabled
              ? {
                  color: AccountColors.blue,
                  backgroundColor: withOpacity(AccountColors.blue, 0.08),
                }
              : {
                  color: withOpacity(AccountColors.midGrey, 0.7),
                  backgroundColor: withOpacity(AccountColors.midGrey, 0.06),
                },
          ]}
        >
          {percent}
        </Text>
      </View>
      <LarkSlider
        value={v}
        min={0}
        max={1}
        step={0.01}
        accessibilityLabel="音量大小"
        valueText={percent}
        onChanged={enabled ? onChanged : undefined}
        look={{
          trackHeight: vertical(4),
          activeTrackColor: tint,
          inactiveTrackColor: withOpacity(AccountColors.lightGrey, 0.6),
          thumbColor: tint,
          thumbRadius: 10,
          showOverlay: enabled,
          height: 44,
        }}
      />
    </View>
  );
}

/**
 * Holds just the parts that do not depend on the theme; font sizes come from `useLarkTheme` and
 * are added inline. The pill's radius is far larger than half its height, which gives fully round
 * ends, and `overflow: 'hidden'` keeps the background inside them.
 */
const styles = StyleSheet.create({
  footnote: { color: AccountColors.midGrey, lineHeight: 20 },
  volumeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  volumeLabel: { flex: 1, fontWeight: '600' },
  pill: {
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
});
