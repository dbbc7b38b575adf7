/*
 * Shows an English hotword as a card with its phonetic, sound, picture, meaning and example, and
 * resolves to the way the user left it. `show` passes the component to the dialog presenter, the
 * two buttons pop the dialog route with an action, and the presenter's promise carries that action
 * back. Fields are reduced to trimmed text or null before anything is drawn, so each part needs
 * only a null check.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  AudioButtonIconKind,
  AudioButtonShape,
  TivAudioPlayButton,
  type AudioButtonStyle,
} from '@/shared/audio';
import { argbColor, LarkColors, readableShade, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { useLarkDialogRoute } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import {
  LarkCardDialogInset,
  LarkDialogSurface,
} from '@/shared/widgets/feedback/lark-dialog-surface';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { PictureBookHotword } from '../../models/picture-book-models';
import {
  PictureBookHotwordDialogAction as Action,
  bySizeClass,
  hotwordSoundAnalytics,
  presentText,
} from './picture-book-hotword-dialog-action';

/**
 * Not painted itself: it only feeds `accentInk`, which colours the word and fills the "去探索"
 * button.
 */
const accent = argbColor(0xff5ec0f8);
/** The accent's nearest shade that text reads in on white, and white text reads on. */
const accentInk = readableShade(accent, LarkColors.white);
const ink = argbColor(0xff2f3542);
const muted = argbColor(0xff5e6778);

/**
 * Unlike the idle blue, the active fill is yellow, so a playing sound shows on the button. No
 * `size` is set here, which leaves the outer size to the button.
 */
const soundStyle: AudioButtonStyle = {
  idleColor: argbColor(0xff2f8fe8),
  activeColor: argbColor(0xfff7d154),
  disabledColor: argbColor(0xff8c94a3),
  iconColor: argbColor(0xffffffff),
  shape: AudioButtonShape.circle,
  iconKind: AudioButtonIconKind.audio,
  iconSize: 20,
  padding: 8,
};

/** The widest the card's picture may be: the screen less four side insets, held to 180 … 240. */
export const englishHotwordPictureWidth = (screenWidth: number, sideInset: number) =>
  Math.min(240, Math.max(180, screenWidth - 4 * sideInset));

/** The word card of an English book's hotword. */
export function EnglishHotwordDialog({ hotword }: { hotword: PictureBookHotword }) {
  // Popping this route closes the card and settles the promise `show` waits on, so the card must
  // be rendered inside the dialog host.
  const route = useLarkDialogRoute();
  const { text, tokens, sizeClass } = useLarkTheme();
  const { width } = useWindowDimensions();
  // Trimmed but not reduced to null: the headline, the picture's label and the audio name all need
  // a string.
  const word = hotword.word.trim();
  const phonetic = presentText(hotword.phonetic);
  const audioUrl = presentText(hotword.audioUrl);
  const pictureUrl = presentText(hotword.pictureUrl);
  const meaning = presentText(hotword.meaning);
  const example = presentText(hotword.exampleSentence);
  // A translation is enough by itself to draw the details box, since the check runs through
  // meaning, example and translation and takes the first that is not null.
  const translation = presentText(hotword.exampleSentenceTranslation);
  // The inset follows the size class. On a compact screen 260 wide the side is 260 − 4 × 12 = 212;
  // at 390 it would be 342 and is cut to 240. The same number serves as width and height, so the
  // picture is square and the image is cropped to cover it.
  const pictureSide = englishHotwordPictureWidth(width, bySizeClass(sizeClass, 12, 14, 16));
  // Shared by the meaning and the example; the translation uses the same text size in a lighter
  // grey to set it apart.
  const body = { ...text.bodyMedium, color: ink };
  // The phonetic is nested in the word's Text, so the two wrap together as one paragraph, and its
  // two leading spaces are the gap between them. The "去探索" button is drawn in every case and
  // merely disabled when the link is null, so the button row keeps its shape; a link of 0 counts
  // as a link.
  return (
    <LarkCardDialogInset>
      <View style={styles.dialog}>
        <LarkDialogSurface maxWidth={420} style={{ gap: tokens.spacingLg }}>
          <View style={styles.header}>
            <Text style={styles.headline}>
              <Text style={[text.headlineMedium, styles.word]}>{word}</Text>
              {phonetic !== null && (
                <Text style={[text.titleMedium, { color: muted }]}>{`  ${phonetic}`}</Text>
              )}
            </Text>
            {audioUrl !== null && (
              <TivAudioPlayButton
                audioKey={`hotword_english_${hotword.id}`}
                url={audioUrl}
                buttonStyle={soundStyle}
                {...hotwordSoundAnalytics(hotword.id)}
                audioName={word}
              />
            )}
          </View>
          {pictureUrl !== null && (
            <View
              style={[
                styles.picture,
                { width: pictureSide, height: pictureSide, borderRadius: tokens.radiusSm },
              ]}
            >
              <ResourceCacheImage
                pictureUrl={pictureUrl}
                width={pictureSide}
                height={pictureSide}
                fit="cover"
                accessibilityLabel={word}
              />
            </View>
          )}
          {(meaning ?? example ?? translation) !== null && (
            <View
              style={[
                styles.details,
                { borderRadius: tokens.radiusSm, padding: tokens.spacingMd, gap: tokens.spacingSm },
              ]}
            >
              {meaning !== null && <Text style={body}>{`释义：${meaning}`}</Text>}
              {example !== null && <Text style={body}>{`例句：${example}`}</Text>}
              {translation !== null && (
                <Text
                  style={[text.bodyMedium, { color: argbColor(0xff8c94a3) }]}
                >{`例句译文：${translation}`}</Text>
              )}
            </View>
          )}
          <View style={[styles.buttons, { gap: tokens.spacingMd }]}>
            <LarkButton
              label="返回"
              variant="outlined"
              borderColor={argbColor(0xffe4e7eb)}
              labelColor={muted}
              style={styles.button}
              onPress={() => route.pop(Action.close)}
            />
            <LarkButton
              label="去探索"
              color={accentInk}
              style={styles.button}
              disabled={hotword.linkedItemId === null}
              onPress={() => route.pop(Action.navigate)}
            />
          </View>
        </LarkDialogSurface>
      </View>
    </LarkCardDialogInset>
  );
}

/** Opens the card; a dismissal (tap outside, back) answers `close`. */
EnglishHotwordDialog.show = async (hotword: PictureBookHotword): Promise<Action> =>
  (await LarkDialogPresenter.instance.show<Action>(<EnglishHotwordDialog hotword={hotword} />, {
    label: hotword.word,
  })) ?? Action.close;

/**
 * `headline` takes the free width of the header, which holds the sound button at the right edge
 * and makes a long word wrap instead of pushing it out. `picture` hides its overflow so that the
 * image follows the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { width: '100%', alignItems: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headline: { flex: 1, flexWrap: 'wrap' },
  word: { fontWeight: '700', color: accentInk },
  picture: { alignSelf: 'center', overflow: 'hidden' },
  details: { width: '100%', backgroundColor: argbColor(0xffeff8ff) },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
