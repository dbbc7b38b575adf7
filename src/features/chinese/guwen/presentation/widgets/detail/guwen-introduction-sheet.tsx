/*
 * Draws the card of a text's introduction and, when it is pressed, a bottom sheet that shows the
 * introduction and can read it aloud. The props pass unchanged from the card through the sheet to
 * its content, and the audio controller is set up only there, so the card alone makes no player.
 * The controller's state decides both the button's label and how much of the text is lit; the
 * content keeps no state of its own. The coordinator joins the sheet to the page's stages,
 * carrying stop requests both ways.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { webAddressOf } from '@/core/utils/web-address';
import {
  AudioParagraphHighlight,
  useLearningStageAudioController,
} from '@/features/learning/learning-audio';
import { LearningDetailSectionHeaderPlayButton } from '@/features/learning/learning-detail';
import type { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { argbColor, LarkColors, withOpacity } from '@/shared/theme';
import {
  LarkModalBottomSheetContainer,
  showLarkModalBottomSheet,
} from '@/shared/widgets/common/lark-modal-bottom-sheet';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { introductionPreview, limitIntroductionLength } from '../../../domain/guwen-introduction';
import { fallbackGuwenDetailTitle } from '../../../domain/guwen-sections';
import { guwenCardTheme } from './guwen-stage-section';

/** What the entry, the sheet and its content are handed by the page. */
export interface SharedIntroductionProps {
  /**
   * When it is blank or the fallback title, the sheet leaves its title line out.
   */
  detailTitle: string;
  /**
   * May have outer blanks and line breaks: the card joins it into one line, the sheet trims it and
   * keeps its inner lines.
   */
  introduction: string;
  /**
   * May be empty or no web address; the text is still shown then, with the button disabled.
   */
  introductionAudioUrl: string;
  /** The page's coordinator: the sheet is drawn by the dialog host, outside the page's scope. */
  coordinator: LearningStagePlaybackCoordinator;
}

/**
 * Serves both as the player's label and as the key of the sheet's one track, so `activeKey` and
 * `completedKeys` are compared with it.
 */
const trackKey = 'guwen_shared_introduction';
const titleInk = argbColor(0xff2f3542);
const bodyGrey = argbColor(0xff5e6778);
const mutedGrey = argbColor(0xff8c94a3);
const sizeChange = LinearTransition.duration(220).easing(Easing.inOut(Easing.ease));
/**
 * Shared by the plain and the highlighted text, so the lines (16 * 1.7 = 27.2 high) keep their
 * place when one replaces the other.
 */
const bodyText = { fontSize: 16, lineHeight: 16 * 1.7, color: bodyGrey } as const;

/** The "作品简介" card below the page's header; the page shows it only for a non-blank introduction. */
export function SharedIntroductionEntry(props: SharedIntroductionProps) {
  const open = () =>
    void showLarkModalBottomSheet({
      isScrollControlled: true,
      label: '作品简介',
      // Closes over the props the card had when it was pressed.
      builder: () => <SharedIntroductionBottomSheet {...props} />,
    });
  return (
    <LarkPressable
      role="button"
      accessibilityLabel="查看作品简介"
      onPress={open}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>
        <MaterialIcons name="menu-book" size={22} color={guwenCardTheme.accentColor} />
      </View>
      <View style={styles.entryTexts}>
        <Text style={styles.entryHeading}>作品简介</Text>
        <Text style={styles.entryPreview} numberOfLines={1}>
          {introductionPreview(props.introduction)}
        </Text>
      </View>
      <Text style={styles.entryMore}>查看</Text>
      <MaterialIcons name="chevron-right" size={20} color={mutedGrey} />
    </LarkPressable>
  );
}

/** The sheet: the design system's container, at most 760 wide, with no side margin. */
export function SharedIntroductionBottomSheet(props: SharedIntroductionProps) {
  return (
    <LarkModalBottomSheetContainer maxWidth={760} margin={styles.noSideMargin}>
      <SharedIntroductionSheetContent {...props} />
    </LarkModalBottomSheetContainer>
  );
}

/**
 * The introduction (at most 200 characters) with its "听 / 停" button: its reading lights the text
 * up as it goes, and the whole text stays lit once it has been heard. Starting it stops the
 * page's stages (not itself); a stop of the page stops it; closing the sheet ends it.
 */
export function SharedIntroductionSheetContent({
  detailTitle,
  introduction,
  introductionAudioUrl,
  coordinator,
}: SharedIntroductionProps) {
  const { height } = useWindowDimensions();
  // The hooks stand before the early return for a blank text, because React needs the same hooks
  // to run at every render.
  const audio = useLearningStageAudioController({ playerLabel: trackKey, coordinator });
  const state = useAtomValue(audio.stateAtom);
  const text = introduction.trim();
  if (text === '') return null;

  const url = webAddressOf(introductionAudioUrl);
  const active = state.activeKey === trackKey;
  // The running track's progress comes first, so a second reading starts from its own progress and
  // not from the 1 of the first. Halfway through it is 0.5; once heard to the end, 1; never
  // started or stopped early, 0.
  const progress = active ? state.progress : state.completedKeys.includes(trackKey) ? 1 : 0;
  const title = detailTitle.trim();
  const shownTitle = title === '' || title === fallbackGuwenDetailTitle ? null : title;
  const toggle = () => {
    // Asked before the address, and true while the source still loads, so a press in that time
    // cancels the load.
    if (active) void audio.stop();
    else if (url !== null) void audio.toggle({ key: trackKey, url });
  };
  // Cut after trimming, so outer blanks do not use up the limit. The highlight gets the same cut
  // text, so the progress spreads over what is on screen.
  const shown = limitIntroductionLength(text);

  // The cap is 78% of the window's height, 624 of 800 for example; a longer text scrolls inside it
  // while the heading and the button stay in place.
  return (
    <Animated.View layout={sizeChange} style={{ maxHeight: height * 0.78 }}>
      <View style={styles.headingRow}>
        <View style={styles.headingTexts}>
          <Text style={styles.heading} role="heading">
            作品简介
          </Text>
          {shownTitle !== null && (
            <Text style={styles.sheetTitle} numberOfLines={1}>
              {shownTitle}
            </Text>
          )}
        </View>
        <LearningDetailSectionHeaderPlayButton
          action={{ playing: active, loading: false, onTap: url === null ? undefined : toggle }}
          accentColor={guwenCardTheme.accentColor}
          idleLabel="听"
          playingLabel="停"
          audioName="作品简介"
        />
      </View>
      <ScrollView style={styles.body}>
        {active || progress > 0 ? (
          <AudioParagraphHighlight
            text={shown}
            progress={progress}
            baseStyle={bodyText}
            highlightStyle={{ color: guwenCardTheme.accentColor }}
          />
        ) : (
          <Text style={bodyText}>{shown}</Text>
        )}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * `body` sets `flexGrow: 0` because a ScrollView grows by default; this way a short introduction
 * keeps the sheet low.
 */
const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: guwenCardTheme.borderColor,
    backgroundColor: LarkColors.white,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: withOpacity(titleInk, 0.06) }],
  },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(guwenCardTheme.accentColor, 0.1),
  },
  entryTexts: { flex: 1, gap: 2 },
  entryHeading: { fontSize: 16, fontWeight: '700', color: titleInk },
  entryPreview: { fontSize: 13, color: mutedGrey },
  entryMore: { fontSize: 13, color: mutedGrey },
  noSideMargin: { marginHorizontal: 0 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  headingTexts: { flex: 1, gap: 4 },
  heading: { fontSize: 22, fontWeight: '700', color: titleInk },
  sheetTitle: { fontSize: 14, color: mutedGrey },
  body: { flexGrow: 0 },
});
