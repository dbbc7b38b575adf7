/*
 * Drives the read stage through its two jobs, reading a paragraph aloud and recording the child's
 * own takes, and checks how they give way to each other. The stage sits under a playback
 * coordinator whose listener counts the page-wide stops, with a scripted player and a rig recorder
 * in place of the devices. Playback is judged by the player's log, the button's value and the
 * highlight's progress; recordings by the visible list and the stored records. The last cases add
 * the introduction sheet, whose own player shares the coordinator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import {
  AudioParagraphHighlight,
  AudioProgressiveRubyText,
} from '@/features/learning/learning-audio';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { setUpReadStageRig } from '@/features/learning/learning-detail/testing/read-stage-rig';
import { testRecorder } from '@/features/learning/learning-recording/testing/recording-rig';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { ClassicalTextSection } from '../../../../models/guwen-detail-model';
import { SharedIntroductionEntry } from '../guwen-introduction-sheet';
import { guwenCardTheme } from '../guwen-stage-section';
import { GuwenReadStage } from './guwen-read-stage';

// The stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter');
// The stage's takes go to the rig's recorder, over the in-memory file system
// (the modules' stand-ins are their `__mocks__`).
jest.mock('@/features/learning/learning-recording');
// Jest lifts these mock calls above the imports, so the factory fetches the fake module itself; it
// could not use an imported name.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform');
jest.mock('@/core/services/recording/microphone-permission-platform');

const { advance, stagePlayer: player } = setUpReadStageRig();

const audioUrl = 'https://cdn.test/xue-er-0.mp3';
/**
 * The default text has five characters and five syllables, so it is drawn as ruby text unless a
 * case changes one of them.
 */
const paragraph = (changes: Partial<ClassicalTextSection> = {}) =>
  ClassicalTextSection.of({
    sectionIndex: 0,
    content: '学而时习之',
    pinyin: 'xué ér shí xí zhī',
    audioUrl,
    ...changes,
  });

const playAll = () => screen.getByRole('button', { name: /全文$/ });

/**
 * Both re-render helpers reuse one coordinator and the same host, so the mounted stage receives
 * new props, as it would when a title arrives late or another paragraph is chosen.
 */
function show(section = paragraph(), recordingTitle = '论语:第一则') {
  const coordinator = new LearningStagePlaybackCoordinator();
  const pageStops = jest.fn();
  coordinator.addListener(pageStops);
  // The section index is taken from the section being shown, so the two props cannot disagree.
  const page = (title: string, shown = section) => (
    <LearningStagePlaybackScope coordinator={coordinator}>
      <GuwenReadStage
        classicalTextId={12}
        recordingTitle={title}
        sectionIndex={shown.sectionIndex}
        sections={[shown]}
      />
    </LearningStagePlaybackScope>
  );
  const { store, showPage } = renderWithDialogHost(page(recordingTitle));
  return {
    pageStops,
    store,
    retitle: (title: string) => showPage(page(title)),
    showSection: (next: ClassicalTextSection) => showPage(page(recordingTitle, next)),
  };
}

describe('听全文', () => {
  it('reads the paragraph at 3 s, leaving the page sounding; clears the light, and is back 2 s after the end', async () => {
    const { pageStops } = show();
    await advance(3000);
    expect(player().log).toContain(`load ${audioUrl}`);
    // The automatic reading does not claim the page; only a start by the child or a take does.
    expect(pageStops).not.toHaveBeenCalled();
    expect(playAll()).toHaveAccessibilityValue({ text: '暂停' });

    await act(async () => player().finish());
    // The run counts as going on for 2 s after the recording ends: at 1999 ms the button still
    // offers "暂停", and 1 ms later it is back to "听全文".
    await advance(1999);
    expect(playAll()).toHaveAccessibilityValue({ text: '暂停' });
    await advance(1);
    expect(playAll()).toHaveAccessibilityValue({ text: '听全文' });
    // Here the light is cleared after a complete reading, whereas the learn stage keeps its read
    // lines lit.
    expect(screen.UNSAFE_getByType(AudioProgressiveRubyText).props.progress).toBe(0);
  });

  it("started by the child, stops the page's other sounds, and its own press is no touch", async () => {
    const { pageStops } = show();
    // A finger sends the touch before the press, so both are fired in that order within one act.
    await act(async () => {
      fireEvent(playAll(), 'touchStart');
      fireEvent.press(playAll());
    });
    expect(pageStops).toHaveBeenCalledTimes(1);
    expect(playAll()).toHaveAccessibilityValue({ text: '暂停' });
  });
});

describe('a run the child started with "听全文"', () => {
  it.each([
    [
      'a scroll of the stage',
      () => act(async () => fireEvent(screen.getByText('听音'), 'touchMove')),
    ],
    ['the app leaving the foreground (the player paused)', () => act(async () => player().pause())],
  ])('is ended by %s, the light cleared', async (_case, end) => {
    show();
    await act(async () => fireEvent.press(playAll()));
    expect(playAll()).toHaveAccessibilityValue({ text: '暂停' });
    await end();
    // The run ends in work that waits on the player, so it gets a turn before the button is
    // checked.
    await advance(0);
    expect(playAll()).toHaveAccessibilityValue({ text: '听全文' });
    expect(screen.UNSAFE_getByType(AudioProgressiveRubyText).props.progress).toBe(0);
    await advance(5000);
    // The single play is the child's own: the ended run neither resumes nor gives way to an
    // automatic start in the next 5 s.
    expect(player().log.filter((line) => line === 'play')).toHaveLength(1);
  });
});

describe('a take', () => {
  it("stops the reading and the page's other sounds (a sheet over the page)", async () => {
    const { pageStops } = show();
    await advance(3000);
    // With no page stop so far, the one seen after the record button is pressed must come from the
    // take.
    expect(pageStops).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '开始录音' }));
    await advance(0);
    expect(player().log.at(-1)).toBe('stop');
    expect(pageStops).toHaveBeenCalled();
    expect(playAll()).toHaveAccessibilityValue({ text: '听全文' });
  });
});

describe('the card', () => {
  it('lights a syllable whole as soon as its character starts', async () => {
    show();
    await advance(3000);
    // A tenth of the way: the first of five characters is half read.
    await act(async () => player().moveTo(player().durationMs / 10));
    const syllables = screen.getAllByTestId('ruby-syllable');
    // The lit state is taken from each syllable's final colour, after its style list is flattened.
    const lit = syllables.map(
      (syllable) => StyleSheet.flatten(syllable.props.style).color === guwenCardTheme.accentColor,
    );
    expect(lit).toEqual([true, false, false, false, false]);
  });

  // The second row gives two syllables for five characters, so they cannot be paired and the text
  // falls back to a plain highlight. Typing the components with never lets two with different
  // props share one column.
  it.each<[string, ClassicalTextSection, ComponentType<never>]>([
    ['pinyin that fits: ruby text', paragraph(), AudioProgressiveRubyText],
    [
      'pinyin that does not fit: plain text, lit while read',
      paragraph({ pinyin: 'xué ér' }),
      AudioParagraphHighlight,
    ],
  ])('%s', async (_case, section, kind) => {
    show(section);
    // The plain highlight is looked for during the reading, because that is when the text is lit.
    await advance(3000);
    expect(screen.UNSAFE_queryAllByType(kind)).toHaveLength(1);
  });
});

/** Records a take of 1.2 s (`during` it, what the test does) and waits until it is listed. */
async function recordTake(during: () => void = () => undefined) {
  fireEvent.press(screen.getByRole('button', { name: '开始录音' }));
  // The recording starts asynchronously; this lets it begin before its length is counted.
  await advance(0);
  during();
  // The 1200 ms must stay above one second, as a shorter take is dropped and would never be
  // listed.
  await advance(1200);
  fireEvent.press(screen.getByRole('button', { name: '结束录音' }));
  await act(async () => {
    // Saving needs several turns, so the list is polled for at most 20 steps of 10 ms. If the take
    // never appears the loop ends quietly, and the caller's own check fails.
    for (let i = 0; i < 20 && screen.queryByText('第1次录音') === null; i++) {
      await jest.advanceTimersByTimeAsync(10);
    }
  });
}

describe('the recordings', () => {
  it("of sections 0 and 1 are two lists: a take on one is not in the other's", async () => {
    // Index 0 is falsy, so an identifier built on a truthiness test would lose it; using 0 and 1
    // together shows that both get a list of their own.
    show(paragraph({ sectionIndex: 0 }));
    await recordTake();
    expect(screen.getByText('第1次录音')).toBeTruthy();
    screen.unmount();

    show(paragraph({ sectionIndex: 1 }));
    await advance(0);
    expect(screen.getByText('还没有录音，点击上方按钮开始录制')).toBeTruthy();
    expect(screen.queryByText('第1次录音')).toBeNull();
    screen.unmount();

    // Coming back to section 0 shows that the take was stored and outlived the unmounted stage, so
    // its absence under section 1 was not a loss.
    show(paragraph({ sectionIndex: 0 }));
    expect(await screen.findByText('第1次录音')).toBeTruthy();
  });

  it('a title that comes during a take keeps the take, saved under that title', async () => {
    const { store, retitle } = show(paragraph(), '第一则');
    // The title changes between the start and the stop of the take. If the new title reset the
    // recorder, no take would be listed.
    await recordTake(() => retitle('论语:第一则'));
    expect(screen.getByText('第1次录音')).toBeTruthy();
    const records = await store.get(babyRecordingRecordsProvider).records();
    // The content id is built from the text id and section, here "12__s0", so a late title changes
    // what the record is called but not which list it belongs to.
    expect(records.map((r) => [r.source.contentId, r.source.contentTitle])).toEqual([
      ['12__s0', '论语:第一则'],
    ]);
  });

  it.each([0, 1])(
    'of section %i are its own, under "<id>__s<section>" and its 读 path',
    async (sectionIndex) => {
      show(paragraph({ sectionIndex }));
      await advance(0);
      // The last context handed to the recorder is the one in force. Its stage index 4 has to
      // agree with the stage in the route, and its paragraph index with the section there.
      expect(testRecorder.contexts.at(-1)).toMatchObject({
        contentType: 'classical',
        contentId: `12__s${sectionIndex}`,
        contentTitle: '论语:第一则',
        routePath: `/chinese/guwen/detail/12?stage=4&section=${sectionIndex}`,
        stageIndex: 4,
        paragraphIndex: sectionIndex,
      });
    },
  );
});

describe('a take still running when the child picks another paragraph', () => {
  // The two lengths lie on either side of one second: 1200 ms is kept under the paragraph it was
  // recorded on, and 800 ms leaves no record at all.
  it.each([
    ['kept under its own paragraph, as the stop button keeps it', 1200, '录音已保存', ['12__s0']],
    ['let go under a second', 800, '录音时间太短，未保存', []],
  ])('is %s', async (_case, lengthMs, told, kept) => {
    const { store, showSection } = show(paragraph({ sectionIndex: 0 }));
    fireEvent.press(screen.getByRole('button', { name: '开始录音' }));
    await advance(0);
    await advance(lengthMs);

    // The same mounted stage moves to section 1 while the recorder is running, with no press of
    // the stop button.
    showSection(paragraph({ sectionIndex: 1, content: '温故而知新' }));
    await act(async () => {
      // The message appears only once the take has been dealt with, so it also marks when the
      // stored records can be read.
      for (let i = 0; i < 20 && screen.queryByText(told) === null; i++) {
        await jest.advanceTimersByTimeAsync(10);
      }
    });

    expect(screen.getByText(told)).toBeTruthy();
    // Whether kept or dropped, the take must not leave the recorder running behind the new
    // paragraph.
    expect(testRecorder.current!.current).toBeNull();
    const records = await store.get(babyRecordingRecordsProvider).records();
    expect(records.map((r) => r.source.contentId)).toEqual(kept);
    // The list now on screen belongs to section 1, so it is empty even when the take was saved.
    expect(screen.getByText('还没有录音，点击上方按钮开始录制')).toBeTruthy();
  });
});

describe('beside the introduction sheet', () => {
  // Sheet and stage put their players in the same array, so the sheet's is found by its label. It
  // is looked up on each call because it does not exist until the sheet has been used.
  const sheetPlayer = () =>
    scriptedStagePlayers.filter((p) => p.label === 'guwen_shared_introduction').at(-1)!;
  const listen = () => screen.getByRole('button', { name: /^(播放|停止播放)作品简介$/ });

  /** The sheet reading, then this paragraph's 读 shown (a paragraph chosen: no page stop). */
  async function showUnderReadingSheet() {
    // The entry and the scope get the same coordinator; with separate ones, a stop requested by
    // the stage would not reach the sheet.
    const coordinator = new LearningStagePlaybackCoordinator();
    const page = (stage: ReactElement | null) => (
      <LearningStagePlaybackScope coordinator={coordinator}>
        <SharedIntroductionEntry
          detailTitle="论语"
          introduction="《论语》记录了孔子和他的学生说过的话。"
          introductionAudioUrl="https://cdn.test/lun-yu-intro.mp3"
          coordinator={coordinator}
        />
        {stage}
      </LearningStagePlaybackScope>
    );
    // The page first appears without the stage, so the sheet is already reading when the stage
    // mounts and its 3 s wait begins.
    const { showPage } = renderWithDialogHost(page(null));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '查看作品简介' })));
    await act(async () => fireEvent.press(listen()));
    showPage(
      page(
        <GuwenReadStage
          classicalTextId={12}
          recordingTitle="论语:第一则"
          sectionIndex={0}
          sections={[paragraph()]}
        />,
      ),
    );
  }

  it('its reading goes on when the paragraph is read by itself; a take stops both', async () => {
    await showUnderReadingSheet();
    await advance(3000);
    const stagePlayer = scriptedStagePlayers.find((p) => p !== sheetPlayer())!;
    expect(stagePlayer.log.at(-1)).toBe('play');
    // The sheet still offers "停", so two players sound at once: the automatic reading requested no
    // page stop.
    expect(listen()).toHaveAccessibilityValue({ text: '停' });

    fireEvent.press(screen.getByRole('button', { name: '开始录音' }));
    await advance(0);
    // The take asks the whole page to be silent, which reaches the stage's player and the sheet's
    // alike.
    expect([stagePlayer.log.at(-1), sheetPlayer().log.at(-1)]).toEqual(['stop', 'stop']);
    expect(listen()).toHaveAccessibilityValue({ text: '听' });
    // The take survives the stop it caused: the recorder still offers to end it.
    expect(screen.getByRole('button', { name: '结束录音' })).toBeTruthy();
  });
});
