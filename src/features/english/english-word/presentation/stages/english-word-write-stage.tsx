import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';

import { useAsyncValue } from '@/core/providers/async-value';
import { LearningStagePictureLayout } from '@/features/learning/learning-detail';
import { useOwned } from '@/core/utils/use-owned';
import { argbColor, LarkColors, withOpacity } from '@/shared/theme';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';

import { EnglishWordSpellingSounds } from '../../application/english-word-spelling-sounds';
import {
  firstEmptyBlank,
  isSpelledCorrectly,
  isTileUsedUp,
  letterSoundKey,
  spellingBlanks,
  spellingOptions,
  spellingResetMs,
} from '../../domain/english-word-spelling';
import type { WordSpellingStage } from '../../models/word-models';
import { wordSpellingProvider } from '../../providers/word-stage-providers';
import { EnglishWordStageImage } from '../widgets/english-word-stage-views';
import {
  EnglishWordStageColumn,
  EnglishWordStageLoadState,
  stagePicturePortraitShare,
} from './english-word-stage-frame';

const blue = argbColor(0xff2f8fe8);
const blueSoft = withOpacity(blue, 0.14);
const tileGrey = argbColor(0xffe4e7eb);
const tileInk = argbColor(0xff8c94a3);
const ink = argbColor(0xff2f3542);

// A tile's look (fill, border, glow) changes over 180 ms and it dims or comes back over 120 ms,
// both at an even pace; its letter's colour and its corner mark change at once.
const tileLookMs = 180;
const tileFadeMs = 120;
const usedUpOpacity = 0.32;
const tileTransition: CSSTransitionProperties<ViewStyle> = {
  transitionProperty: ['backgroundColor', 'borderColor', 'boxShadow', 'opacity'],
  transitionDuration: [tileLookMs, tileLookMs, tileLookMs, tileFadeMs],
  transitionTimingFunction: 'linear',
};

interface SpellingGame {
  readonly letters: readonly string[];
  readonly blanks: readonly number[];
  readonly options: readonly string[];
}

function gameOf(data: WordSpellingStage): SpellingGame {
  const letters = data.letters;
  const blanks = spellingBlanks(letters);
  return { letters, blanks, options: spellingOptions(letters, blanks, data.distractors) };
}

/**
 * 写: the word's picture, its letters in capitals with one or two left blank, and the tiles. A
 * tile puts its letter into the first empty blank and says it; once every blank is filled and the
 * last letter has been said, the spelling is checked: the cheer and "拼写正确", or the try-again,
 * "拼写错误，请重试" and the blanks emptied 250 ms later. A filled blank is emptied by a tap. No
 * sound starts by itself; leaving the stage ends its sounds. In landscape the letters and the
 * tiles stand beside the picture.
 */
export function EnglishWordWriteStage({ wordId }: { wordId: number }) {
  const spelling = useAsyncValue(wordSpellingProvider(wordId));
  if (spelling.status !== 'data') {
    return (
      <EnglishWordStageLoadState
        value={spelling}
        loads={[[spelling, wordSpellingProvider(wordId)]]}
      />
    );
  }
  // Set up again only for other spelling data: a reload of the same word keeps the game.
  return <SpellingBoard key={spelling.value.id} data={spelling.value} />;
}

function SpellingBoard({ data }: { data: WordSpellingStage }) {
  const sounds = useOwned(
    () => new EnglishWordSpellingSounds(),
    (owned) => owned.dispose(),
  );
  const letterSound = useSyncExternalStore(
    (onChange) => sounds.letter.subscribe(onChange),
    () => sounds.letter.value,
  );
  const { showMessage } = useSnackBar();

  const [game] = useState(() => gameOf(data));
  const [filled, setFilledState] = useState<ReadonlyMap<number, string>>(new Map());
  const filledNow = useRef(filled);
  const setFilled = (next: ReadonlyMap<number, string>) => {
    filledNow.current = next;
    setFilledState(next);
  };
  const shown = useRef(true);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (resetTimer.current !== null) clearTimeout(resetTimer.current);
    };
  }, []);

  const fill = async (option: string) => {
    const slot = firstEmptyBlank(game.blanks, filledNow.current);
    if (slot === null) return;
    const next = new Map(filledNow.current).set(slot, option);
    setFilled(next);
    if (firstEmptyBlank(game.blanks, next) !== null) {
      void sounds.playLetter(option);
      return;
    }
    await sounds.playLetter(option);
    if (!shown.current) return;
    const correct = isSpelledCorrectly(game.letters, game.blanks, filledNow.current);
    void sounds.playFeedback(correct);
    showMessage(correct ? '拼写正确' : '拼写错误，请重试');
    if (correct) return;
    resetTimer.current = setTimeout(() => {
      resetTimer.current = null;
      if (shown.current) setFilled(new Map());
    }, spellingResetMs);
  };
  const empty = (slot: number) => {
    const next = new Map(filledNow.current);
    next.delete(slot);
    setFilled(next);
  };

  return (
    <EnglishWordStageColumn>
      <LearningStagePictureLayout
        gap={24}
        portraitShare={stagePicturePortraitShare}
        picture={<EnglishWordStageImage url={data.pictureUrl} word={data.word} radius={20} />}
      >
        <View style={styles.letters}>
          {game.letters.map((letter, i) =>
            game.blanks.includes(i) ? (
              <Blank key={i} position={i + 1} text={filled.get(i)} onEmpty={() => empty(i)} />
            ) : (
              <Text key={i} style={styles.letter}>
                {letter.toUpperCase()}
              </Text>
            ),
          )}
        </View>
        <View style={styles.tiles}>
          {game.options.map((option, i) => {
            const key = letterSoundKey(option);
            return (
              <Tile
                key={`${i}-${option}`}
                text={option}
                usedUp={isTileUsedUp(option, game.options, filled)}
                pending={letterSound.pending === key}
                playing={letterSound.playing === key}
                onPress={() => void fill(option)}
              />
            );
          })}
        </View>
      </LearningStagePictureLayout>
    </EnglishWordStageColumn>
  );
}

/** A blank of the word: what was put there as it is, emptied by a tap. */
function Blank({
  position,
  text,
  onEmpty,
}: {
  position: number;
  text: string | undefined;
  onEmpty: () => void;
}) {
  const isFilled = text !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        isFilled ? `第${position}个字母：${text}，点击清除` : `第${position}个字母：空`
      }
      // An empty blank stays a live target that does nothing (a dead one lets taps through).
      onPress={isFilled ? onEmpty : undefined}
      style={[styles.blank, { backgroundColor: isFilled ? tileGrey : LarkColors.white }]}
    >
      <Text style={styles.blankText}>{text ?? ''}</Text>
    </Pressable>
  );
}

/** A letter tile: dimmed once every copy of its letter is placed; marked while its sound loads or plays. */
function Tile({
  text,
  usedUp,
  pending,
  playing,
  onPress,
}: {
  text: string;
  usedUp: boolean;
  pending: boolean;
  playing: boolean;
  onPress: () => void;
}) {
  const lit = pending || playing;
  return (
    <Animated.View
      testID={`spelling-tile-${text.toUpperCase()}`}
      style={[
        styles.tile,
        lit ? styles.tileLit : styles.tileIdle,
        { opacity: usedUp ? usedUpOpacity : 1 },
        tileTransition,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`字母 ${text.toUpperCase()}`}
        aria-disabled={usedUp}
        aria-busy={pending}
        disabled={usedUp}
        onPress={onPress}
        style={styles.tileFace}
      >
        <Text style={[styles.tileText, { color: lit ? blue : tileInk }]}>{text.toUpperCase()}</Text>
        {pending && (
          <View style={styles.corner} testID="spelling-letter-loading">
            <ActivityIndicator size={12} color={blue} />
          </View>
        )}
        {!pending && playing && (
          <View style={styles.corner} testID="spelling-letter-playing">
            <MaterialIcons name="volume-up" size={14} color={blue} />
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  letters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    columnGap: 8,
    rowGap: 8,
  },
  letter: { fontSize: 40, fontWeight: '800', color: ink, lineHeight: 40, paddingTop: 8 },
  // 44 wide rather than 38: every touch target is at least 44 × 44.
  blank: {
    width: 44,
    height: 48,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blankText: { fontSize: 28, fontWeight: '700', color: ink, lineHeight: 28 },
  tiles: {
    marginTop: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: 8,
    rowGap: 8,
  },
  // The border and the glow are there in both looks (transparent when idle), so that the change
  // is one of colours and the letter does not move.
  tile: { width: 52, height: 52, borderRadius: 8, borderWidth: 1.5 },
  tileIdle: {
    backgroundColor: tileGrey,
    borderColor: 'transparent',
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: 'transparent' }],
  },
  tileLit: {
    backgroundColor: blueSoft,
    borderColor: blue,
    boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 10, color: blueSoft }],
  },
  tileFace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tileText: { fontSize: 28, fontWeight: '700', lineHeight: 28 },
  corner: { position: 'absolute', top: 4, right: 4, width: 14, height: 14, alignItems: 'center' },
});
