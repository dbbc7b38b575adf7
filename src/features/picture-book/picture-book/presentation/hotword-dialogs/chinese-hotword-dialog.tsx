/*
 * Shows a Chinese hotword as a card and resolves to the way the user left it. `show` hands the
 * component to the shared dialog presenter, a button pops the dialog route with an action, and
 * that action comes back through the presenter's promise. Optional fields are first reduced to
 * trimmed text or null, and those nulls then decide which parts are drawn and how wide the header
 * slots are.
 */
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import {
  AudioButtonIconKind,
  AudioButtonShape,
  TivAudioPlayButton,
  type AudioButtonStyle,
} from '@/shared/audio';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { useLarkDialogRoute } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { LarkCardDialogInset } from '@/shared/widgets/feedback/lark-dialog-surface';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { PictureBookHotword } from '../../models/picture-book-models';
import {
  PictureBookHotwordDialogAction as Action,
  bySizeClass,
  hotwordSoundAnalytics,
  presentText,
} from './picture-book-hotword-dialog-action';

const accent = argbColor(0xffd86f63);
const ink = argbColor(0xff2f3542);
const muted = argbColor(0xff5e6778);
/**
 * Used both as the sound button's size and as the width its header slot reserves, so changing it
 * here keeps the two equal.
 */
const soundSide = 40;

/**
 * Idle and active share one fill, so the button's background does not change colour while the
 * sound plays.
 */
const soundStyle: AudioButtonStyle = {
  idleColor: argbColor(0xfffff2ef),
  activeColor: argbColor(0xfffff2ef),
  disabledColor: argbColor(0xffe4e7eb),
  iconColor: accent,
  shape: AudioButtonShape.roundedSquare,
  iconKind: AudioButtonIconKind.audio,
  size: soundSide,
  iconSize: 20,
  padding: 9,
};

/** The thumbnail's side: a quarter of the screen's width or so, held to 72 … 96. */
export const chineseHotwordThumbnailSide = (screenWidth: number) =>
  Math.min(96, Math.max(72, 0.24 * screenWidth));

/** Both header slots are this wide, so that the word stays in the middle. */
export const chineseHotwordSlotWidth = (
  thumbnailSide: number,
  hasPicture: boolean,
  hasSound: boolean,
) => Math.max(hasPicture ? thumbnailSide : 0, hasSound ? soundSide : 0);

/**
 * One labelled line of the details block. The label column has a fixed width, so the values of
 * both rows start at the same left edge. `rowValue` comes after the caller's style, so its flex
 * wins and long text wraps inside the row.
 */
function DetailRow({
  label,
  value,
  valueStyle,
  radius,
}: {
  label: string;
  value: string;
  valueStyle: TextStyle;
  radius: number;
}) {
  return (
    <View style={[styles.row, { borderRadius: radius }]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[valueStyle, styles.rowValue]}>{value}</Text>
    </View>
  );
}

/** The word card of a Chinese book's hotword. */
export function ChineseHotwordDialog({ hotword }: { hotword: PictureBookHotword }) {
  // The route belongs to the dialog this card is shown in; popping it closes the card and delivers
  // the answer, so the component has to be rendered through the presenter.
  const route = useLarkDialogRoute();
  const { text, tokens, sizeClass } = useLarkTheme();
  const { width, height } = useWindowDimensions();
  // The word is only trimmed, never turned into null, because the card draws it in every case and
  // also uses it as the picture's label and the audio name.
  const word = hotword.word.trim();
  // From here on null is the single sign of "nothing to show": a pinyin of " " becomes null and
  // its line is left out, instead of leaving an empty gap.
  const pinyin = presentText(hotword.pinyin);
  const audioUrl = presentText(hotword.audioUrl);
  const pictureUrl = presentText(hotword.pictureUrl);
  // The details block is drawn when `meaning ?? example` is not null, that is, when at least one
  // of them exists. This relies on `presentText` never returning an empty string, which `??` would
  // let through.
  const meaning = presentText(hotword.meaning);
  const example = presentText(hotword.exampleSentence);
  // On a screen 360 wide the thumbnail is 0.24 × 360 = 86.4. With a picture both slots are then
  // 86.4 wide, with a sound alone both are 40, and with neither both are 0, which leaves the whole
  // header to the word.
  const thumbnail = chineseHotwordThumbnailSide(width);
  const slot = chineseHotwordSlotWidth(thumbnail, pictureUrl !== null, audioUrl !== null);
  // One radius for the thumbnail, the detail rows and the buttons, so they keep matching when the
  // size class changes.
  const corner = bySizeClass(sizeClass, 12, 13, 14);
  // The card is capped at 72% of the window height, 576 on a window 800 high. Both slots are
  // rendered even when empty, because leaving one out would push the word off centre. The second
  // button exists only for a linked item; the test is against null, so a link of 0 still gets it.
  // Without it, the close button fills the row.
  return (
    <LarkCardDialogInset>
      <View
        style={[
          styles.card,
          {
            maxHeight: 0.72 * height,
            borderRadius: bySizeClass(sizeClass, 16, 18, 20),
            padding: tokens.spacingXl,
            gap: tokens.spacingLg,
          },
        ]}
      >
        <View style={styles.header}>
          <View testID="hotword-slot-left" style={[styles.slot, { width: slot }]}>
            {pictureUrl !== null && (
              <View
                style={{
                  width: thumbnail,
                  height: thumbnail,
                  borderRadius: corner,
                  overflow: 'hidden',
                }}
              >
                <ResourceCacheImage
                  pictureUrl={pictureUrl}
                  width={thumbnail}
                  height={thumbnail}
                  fit="cover"
                  accessibilityLabel={word}
                />
              </View>
            )}
          </View>
          <View style={styles.centre}>
            <Text style={[text.headlineMedium, styles.word]}>{word}</Text>
            {pinyin !== null && <Text style={[text.titleMedium, styles.pinyin]}>{pinyin}</Text>}
          </View>
          <View testID="hotword-slot-right" style={[styles.slot, styles.slotEnd, { width: slot }]}>
            {audioUrl !== null && (
              <TivAudioPlayButton
                audioKey={`hotword_chinese_${hotword.id}`}
                url={audioUrl}
                buttonStyle={soundStyle}
                {...hotwordSoundAnalytics(hotword.id)}
                audioName={word}
              />
            )}
          </View>
        </View>
        {(meaning ?? example) !== null && (
          <ScrollView style={styles.details} contentContainerStyle={{ gap: tokens.spacingSm }}>
            {meaning !== null && (
              <DetailRow
                label="释义"
                value={meaning}
                radius={corner}
                valueStyle={{
                  ...text.bodyLarge,
                  color: ink,
                  fontWeight: '600',
                  lineHeight: 1.55 * text.bodyLarge.fontSize,
                }}
              />
            )}
            {example !== null && (
              <DetailRow
                label="例句"
                value={example}
                radius={corner}
                valueStyle={{
                  ...text.bodyMedium,
                  color: ink,
                  lineHeight: 1.6 * text.bodyMedium.fontSize,
                }}
              />
            )}
          </ScrollView>
        )}
        <View style={[styles.buttons, { gap: tokens.spacingMd }]}>
          <LarkButton
            label="知道了"
            variant="outlined"
            borderColor={argbColor(0xffe4e7eb)}
            labelColor={muted}
            style={[
              styles.button,
              { minHeight: bySizeClass(sizeClass, 48, 50, 52), borderRadius: corner },
            ]}
            onPress={() => route.pop(Action.close)}
          />
          {hotword.linkedItemId !== null && (
            <LarkButton
              label="去学习"
              color={accent}
              labelColor={argbColor(0xffffffff)}
              style={[
                styles.button,
                { minHeight: bySizeClass(sizeClass, 48, 50, 52), borderRadius: corner },
              ]}
              onPress={() => route.pop(Action.navigate)}
            />
          )}
        </View>
      </View>
    </LarkCardDialogInset>
  );
}

/** Opens the card; a dismissal (tap outside, back) answers `close`. */
ChineseHotwordDialog.show = async (hotword: PictureBookHotword): Promise<Action> =>
  (await LarkDialogPresenter.instance.show<Action>(<ChineseHotwordDialog hotword={hotword} />, {
    label: hotword.word,
  })) ?? Action.close;

/**
 * `details` sets flexGrow to 0 because a ScrollView grows by default; this way a short text keeps
 * the card short, while a long one scrolls between the header and the buttons once the card
 * reaches its maximum height. In `buttons`, the equal flex gives two buttons half the row each.
 */
const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 420, backgroundColor: argbColor(0xffffffff) },
  header: { flexDirection: 'row', alignItems: 'center' },
  slot: { alignItems: 'flex-start' },
  slotEnd: { alignItems: 'flex-end' },
  centre: { flex: 1, alignItems: 'center' },
  word: { fontWeight: '800', color: accent, lineHeight: 22, textAlign: 'center' },
  pinyin: { color: muted, fontWeight: '600', textAlign: 'center' },
  details: { flexGrow: 0 },
  row: {
    width: '100%',
    flexDirection: 'row',
    padding: 12,
    backgroundColor: argbColor(0xfffffcfb),
    borderWidth: 1,
    borderColor: argbColor(0xfff2e5e0),
  },
  rowLabel: { width: 44, color: accent, fontWeight: '700' },
  rowValue: { flex: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
