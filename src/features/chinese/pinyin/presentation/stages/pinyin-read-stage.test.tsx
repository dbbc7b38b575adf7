/*
 * Tests the read stage at two levels: readSequence as a pure function over pairs of async values,
 * then the mounted component on a test clock with a scripted player, recorder and file system. A
 * component test first sets the API's answers with answer(), then mounts with show(), and moves
 * time with advance(). What was played is judged by the addresses the player was asked to load, so
 * a sound that must not play shows up as an extra entry.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AsyncValue } from '@/core/providers/async-value';
import { createAppStore } from '@/core/providers/app-store';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { testRecorder } from '@/features/learning/learning-recording/testing/recording-rig';
import { setUpReadStageRig } from '@/features/learning/learning-detail/testing/read-stage-rig';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { PinyinApi } from '../../api/pinyin-api';
import {
  PinyinLearnStage as LearnData,
  PinyinReadStage as ReadData,
} from '../../models/pinyin-model';
import { PinyinReadStage, readSequence } from './pinyin-read-stage';

// Each stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter');

// The stage's recordings go to the rig's recorder, over the in-memory file system
// (the modules' stand-ins are their `__mocks__`).
jest.mock('@/features/learning/learning-recording');
// The factory loads the fake through requireActual because jest lifts mock calls above the
// imports, where an imported name could not be used yet.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform');
jest.mock('@/core/services/recording/microphone-permission-platform');

const { advance, loadedAddresses } = setUpReadStageRig();

const url = (name: string) => `https://cdn.test/${name}.mp3`;
/**
 * The address is padded with spaces on purpose: the expected url('a-1') matches only if the stage
 * trims it.
 */
const learn = LearnData.fromJson({
  audioUrl: ` ${url('a-1')} `,
  videoUrl: '',
  tipsText: '',
  tipsAudioUrl: '',
});
/**
 * Builds read data from marks alone: tones('ā', 'á') gives tone 1 with a-1 and tone 2 with a-2.
 * The first tone's address equals the learn sound's, so in the sequence tests it is the key that
 * tells them apart.
 */
const tones = (...marks: string[]) =>
  ReadData.fromJson({
    tones: marks.map((toneChar, i) => ({ toneChar, tone: i + 1, audioUrl: url(`a-${i + 1}`) })),
  });

describe('readSequence', () => {
  const { data, error, loading } = {
    data: AsyncValue.data,
    error: AsyncValue.error(new Error('offline')),
    loading: AsyncValue.loading,
  };
  // Columns are the title, the read value, the learn value and the expected key and address pairs.
  // The blank mark in second place gets 'tone-1', as places count from 0.
  it.each([
    [
      'four tones, in order, by mark',
      data(tones('ā', 'á', 'ǎ', 'à')),
      data(learn),
      [
        ['tone-ā', url('a-1')],
        ['tone-á', url('a-2')],
        ['tone-ǎ', url('a-3')],
        ['tone-à', url('a-4')],
      ],
    ],
    [
      'a blank mark in second place by its place',
      data(tones('ā', ' ', 'ǎ')),
      loading,
      [
        ['tone-ā', url('a-1')],
        ['tone-1', url('a-2')],
        ['tone-ǎ', url('a-3')],
      ],
    ],
    [
      'no tones: the learn sound, trimmed, once',
      data(tones()),
      data(learn),
      [['base', url('a-1')]],
    ],
    ['a failed read with learn data: the learn sound', error, data(learn), [['base', url('a-1')]]],
    [
      'a read still loading with learn data: the learn sound',
      loading,
      data(learn),
      [['base', url('a-1')]],
    ],
    ['no tones and no learn data: an empty base', data(tones()), error, [['base', '']]],
  ])('%s', (_, read, learnValue, tracks) => {
    // Compares only key and address. A null sequence turns into undefined through the optional
    // chaining and fails against the expected list.
    expect(readSequence(read, learnValue)?.map(({ key, url: address }) => [key, address])).toEqual(
      tracks,
    );
  });

  it.each([
    [loading, loading],
    [error, error],
  ])('waits while neither has data', (read, learnValue) => {
    // Null and an empty address are different answers: null means neither source has data, even
    // when both failed, while the last row above has read data and so gets a track.
    expect(readSequence(read, learnValue)).toBeNull();
  });
});

/** The read stage with a button that takes it off the page, as a stage change does. */
function show() {
  // Made outside Host, so the same coordinator stays in place when the button's state change
  // unmounts the stage.
  const coordinator = new LearningStagePlaybackCoordinator();
  function Host() {
    const [shown, setShown] = useState(true);
    return (
      <LearningStagePlaybackScope coordinator={coordinator}>
        <Pressable onPress={() => setShown(false)}>
          <Text>离开</Text>
        </Pressable>
        {shown && <PinyinReadStage pinyinId={1} pinyin="a" recordingTitle="a" />}
      </LearningStagePlaybackScope>
    );
  }
  renderWithDialogHost(<Host />, createAppStore());
  // A function, so that the newest player is looked up when a test needs it and not at the moment
  // of mounting.
  return { player: () => scriptedStagePlayers.at(-1)! };
}

function answer(read: Promise<ReadData>, learnStage: Promise<LearnData> = Promise.resolve(learn)) {
  // Spying on the prototype reaches whichever PinyinApi instance makes the call. It must happen
  // before the stage mounts and asks for its data.
  jest.spyOn(PinyinApi.prototype, 'getReadStage').mockReturnValue(read);
  jest.spyOn(PinyinApi.prototype, 'getLearnStage').mockReturnValue(learnStage);
}

describe('PinyinReadStage', () => {
  it('plays its four tones in order, 3 s after it opens and 2 s after each, marking the tile', async () => {
    answer(Promise.resolve(tones('ā', 'á', 'ǎ', 'à')));
    const { player } = show();
    await advance(3000);
    expect(loadedAddresses()).toEqual([url('a-1')]);
    expect(screen.getByTestId('pinyin-tone-0')).toBeSelected();
    // The tile says what it plays and whether it plays it.
    expect(screen.getByTestId('pinyin-tone-0')).toHaveAccessibleName('暂停ā');
    expect(screen.getByTestId('pinyin-tone-1')).toHaveAccessibleName('播放á');
    // Pass i ends tone i and checks both sides of the 2 s gap. For i = 1, a-1 finishes, there is
    // still one load after 1999 ms, and 1 ms later tile 1 is selected. The last pass reaches tile
    // 3, the fourth tone.
    for (let i = 1; i < 4; i += 1) {
      await act(async () => player().finish());
      await advance(1999);
      expect(loadedAddresses()).toHaveLength(i);
      await advance(1);
      expect(screen.getByTestId(`pinyin-tone-${i}`)).toBeSelected();
    }
    expect(loadedAddresses()).toEqual([url('a-1'), url('a-2'), url('a-3'), url('a-4')]);
  });

  it('without tones shows the pinyin and plays the learn sound once', async () => {
    answer(Promise.resolve(tones()));
    const { player } = show();
    await advance(0);
    expect(screen.getByText('听拼音')).toBeVisible();
    await advance(3000);
    await act(async () => player().finish());
    // Far longer than the 2 s gap, so a repeat or a second track would have loaded by now.
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('a-1')]);
  });

  it('without tones and a blank learn sound plays nothing and its button is disabled', async () => {
    // The spread keeps the other learn fields and blanks only the sound. The sequence is then one
    // 'base' track with the address '', for which no load may follow.
    answer(
      Promise.resolve(tones()),
      Promise.resolve(LearnData.fromJson({ ...learn.toJson(), audioUrl: ' ' })),
    );
    show();
    await advance(10_000);
    expect(loadedAddresses()).toEqual([]);
    expect(screen.getByRole('button', { name: '播放听拼音' })).toBeDisabled();
  });

  it('shows its failure, and still plays the learn sound', async () => {
    // The learn data still arrive through answer()'s default, so the sequence falls back to the
    // base sound although the screen shows the error.
    answer(Promise.reject(new Error('offline')));
    show();
    await advance(3000);
    expect(screen.getByText('读阶段加载失败')).toBeVisible();
    expect(loadedAddresses()).toEqual([url('a-1')]);
  });

  it('stops the tone and the sequence when a recording starts', async () => {
    answer(Promise.resolve(tones('ā', 'á')));
    const { player } = show();
    await advance(3000);
    expect(loadedAddresses()).toEqual([url('a-1')]);
    fireEvent.press(screen.getByRole('button', { name: '开始录音' }));
    await advance(0);
    expect(player().log.at(-1)).toBe('stop');
    expect(testRecorder.current!.current).not.toBeNull();
    // Goes well past the 2 s gap: the second tone, a-2, would be loaded here if the sequence had
    // survived the recording.
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('a-1')]);
  });

  it('cancels a recording when the stage goes', async () => {
    answer(Promise.resolve(tones('ā')));
    show();
    await advance(0);
    fireEvent.press(screen.getByRole('button', { name: '开始录音' }));
    await advance(0);
    // The path of the take in progress, kept now because the recorder's `current` is null after
    // the cancel. The check that the file exists first gives meaning to its absence later.
    const take = testRecorder.current!.current!;
    expect(fakeFiles.list()).toContain(take);
    fireEvent.press(screen.getByText('离开'));
    await advance(0);
    expect(fakeFiles.list()).not.toContain(take);
    expect(testRecorder.current!.current).toBeNull();
  });
});
