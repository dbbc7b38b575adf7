/*
 * Drives the 学 stage with mocked learn, read and header answers, a scripted player and a test
 * clock. Recordings come from the read data and the lines on screen from the learn data; the two
 * meet only through their position keys, so the cases compare loaded addresses with lit keys. The
 * automatic run reads whatever has arrived 3 s after opening, which makes the delay of each answer
 * part of the setup. The later cases cover the buttons, which take over from that run or replace
 * it.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import {
  AudioParagraphHighlight,
  LearningRubyKaraokeLines,
} from '@/features/learning/learning-audio';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';
import { showStageOnRoute } from '@/features/learning/learning-stages/testing/stage-on-route';
import { CommonVideoPlayer } from '@/features/learning/learning-video';

import { AncientPoetryApi } from '../../../../api/gushi-api';
import {
  AncientPoetryCommonResponse,
  AncientPoetryLearnData,
  AncientPoetryReadData,
} from '../../../../models/gushi-model';
import { PoetryLearnStage } from './poetry-learn-stage';

// Each stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const logs = captureLogs();

const url = (name: string) => `https://cdn.test/${name}.mp3`;
const poemLines = ['床前明月光，', '疑是地上霜。', '举头望明月，', '低头思故乡。'];

/**
 * `changes` replaces whole fields, so a case that passes `contentWithPinyin` supplies the complete
 * poem.
 */
function learnData(changes: Record<string, unknown> = {}) {
  return AncientPoetryLearnData.fromJson({
    contentWithPinyin: poemLines.map((line) => ({ line, pinyin: 'x x x x x' })),
    videoUrl: '',
    translation: '明亮的月光洒在床前。',
    translationAudioUrl: url('translation'),
    ...changes,
  });
}

/** The line recordings in this order of `lineIndex`, with these addresses (a line's by default). */
function readData(entries: [number, string?][] = [[0], [1], [2], [3]]) {
  // `??` fills in an address only where none was given, so blank addresses such as '  ' reach the
  // stage as they are.
  return AncientPoetryReadData.fromJson({
    lineAudios: entries.map(([lineIndex, address]) => ({
      lineIndex,
      line: poemLines[lineIndex] ?? '',
      audioUrl: address ?? url(`line-${lineIndex}`),
    })),
  });
}

const header = (videoUrl = '') =>
  AncientPoetryCommonResponse.fromJson({ common: { id: 1, title: '静夜思', videoUrl } });

/** The API answers after `ms` on the test's clock. */
const after = <T,>(ms: number, value: T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * Call it before `show()`. The learn and read answers wait for timers even at 0 ms, while the
 * header resolves without one.
 */
function answers({
  learn = learnData(),
  read = readData(),
  common = header(),
  readAfterMs = 0,
  learnAfterMs = 0,
}: {
  learn?: AncientPoetryLearnData;
  read?: AncientPoetryReadData;
  common?: AncientPoetryCommonResponse;
  /**
   * Beyond 3000 the automatic run starts without line recordings.
   */
  readAfterMs?: number;
  /**
   * Beyond 3000 the automatic run finds no learn data and does not start.
   */
  learnAfterMs?: number;
} = {}) {
  jest
    .spyOn(AncientPoetryApi.prototype, 'getLearnStage')
    .mockImplementation(() => after(learnAfterMs, learn));
  jest
    .spyOn(AncientPoetryApi.prototype, 'getReadStage')
    .mockImplementation(() => after(readAfterMs, read));
  jest.spyOn(AncientPoetryApi.prototype, 'getCommon').mockResolvedValue(common);
}

/** What the lines show: the lit line and the lines played to their end. */
function lit() {
  // Throws unless exactly one lines block is on screen, so call it only once the learn data is
  // shown.
  const lines = screen.UNSAFE_getByType(LearningRubyKaraokeLines).props;
  // The completed keys are joined in the set's order, for example '0 1 2' after three lines.
  return { active: lines.activeKey ?? null, done: [...lines.completedKeys].join(' ') };
}

/** The line shown under a key. */
const lineOf = (key: string) =>
  screen
    .UNSAFE_getByType(LearningRubyKaraokeLines)
    .props.lines.find((line: { key: string }) => line.key === key)?.text;

/**
 * The event climbs from the title to the interaction region around the stage, whose handler stops
 * an automatic run. `fireEvent.press` on a button sends no such touch.
 */
const touchStage = () => fireEvent(screen.getByText('古诗原文'), 'touchStart');

const show = () => showStageOnRoute(<PoetryLearnStage poetryId={1} />);

afterEach(() => jest.restoreAllMocks());
const { advance, finishItem, loadedAddresses, stagePlayer } = setUpScriptedStageRun();

describe('the automatic playback', () => {
  it('plays every line 3 s after the stage opens, each lit in turn, then the translation 2 s later', async () => {
    answers();
    show();
    await advance(2999);
    expect(loadedAddresses()).toEqual([]);
    await advance(1);
    expect([loadedAddresses(), lit()]).toEqual([[url('line-0')], { active: '0', done: '' }]);
    for (let line = 1; line < 4; line++) {
      await finishItem();
      expect([loadedAddresses().at(-1), lit()]).toEqual([
        url(`line-${line}`),
        { active: String(line), done: [...Array(line).keys()].join(' ') },
      ]);
    }
    await finishItem();
    // Every line stays lit through the 2 s before the translation.
    expect(lit()).toEqual({ active: null, done: '0 1 2 3' });
    // The pause is `translationDelayMs`, 2000 ms, tested on both sides of its limit.
    await advance(1999);
    expect(loadedAddresses()).toHaveLength(4);
    await advance(1);
    expect(loadedAddresses().at(-1)).toBe(url('translation'));
    // Starting the translation clears the finished lines, and its own key is not passed on as an
    // active line.
    expect(lit()).toEqual({ active: null, done: '' });
    await act(async () => stagePlayer().finish());
    const highlight = screen.UNSAFE_getByType(AudioParagraphHighlight).props;
    expect([highlight.text, highlight.progress]).toEqual(['明亮的月光洒在床前。', 1]);
  });

  it.each([
    [
      'by lineIndex: recordings 2, 0, 1 light lines 0, 1, 2',
      [[2], [0], [1]] as [number, string?][],
      [url('line-0'), url('line-1'), url('line-2')],
      ['0', '1', '2'],
    ],
    [
      'a blank and a "file:" address at 1 and 2 are passed over; those lines never light',
      [[0], [1, '  '], [2, 'file:///sdcard/line-2.mp3'], [3]] as [number, string?][],
      [url('line-0'), url('line-3')],
      ['0', '3'],
    ],
  ])('plays the lines %s', async (_, entries, played, lighted) => {
    // Entries 2, 0, 1 are sorted by `lineIndex` and keyed 0, 1, 2. In the second case the keys are
    // given before unusable addresses are dropped, so the last recording keeps key 3 and still
    // lights the fourth line.
    answers({ read: readData(entries) });
    show();
    await advance(3000);
    const seen: string[] = [];
    for (let i = 0; i < played.length; i++) {
      // Read before finishing the item, because finishing moves the light to the next line.
      seen.push(lit().active);
      await finishItem();
    }
    expect([loadedAddresses(), seen]).toEqual([played, lighted]);
  });

  it('lights the third line for the second recording when the second line is blank', async () => {
    // The blank line is filtered out before keys are given, so the third line gets key '1'. The
    // recording with `lineIndex` 1 also has key '1' and lights it: position decides, not the
    // recording's own text.
    answers({
      learn: learnData({
        contentWithPinyin: [
          { line: '床前明月光，', pinyin: '' },
          { line: '  ', pinyin: '' },
          { line: '举头望明月，', pinyin: '' },
        ],
      }),
      read: readData([[0], [1]]),
    });
    show();
    await advance(3000);
    await finishItem();
    expect([lit().active, lineOf('1')]).toEqual(['1', '举头望明月，']);
  });

  it('ends at a touch during a line: the line stops at once and no translation follows', async () => {
    answers({ read: readData([[0], [1]]) });
    show();
    await advance(3000);
    touchStage();
    await advance(0);
    // The touch handler stops the player because the run is automatic and the child had not
    // interacted before.
    expect(stagePlayer().log.at(-1)).toBe('stop');
    await advance(10_000);
    expect([loadedAddresses(), lit().active]).toEqual([[url('line-0')], null]);
  });

  it('plays no translation after a touch in the 2 s before it', async () => {
    answers({ read: readData([[0]]) });
    show();
    await advance(3000);
    await finishItem();
    await advance(1000);
    // Halfway through the 2000 ms pause, when no recording is playing that could be stopped.
    touchStage();
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('line-0')]);
  });

  it('ends, with nothing lit and no translation, when the app pauses a line', async () => {
    answers();
    show();
    await advance(3000);
    await finishItem();
    await act(async () => stagePlayer().pause());
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('line-0'), url('line-1')]);
    expect(lit()).toEqual({ active: null, done: '' });
    expect(screen.getByRole('button', { name: '播放全诗' })).toBeTruthy();
  });

  it('ends where a line fails, logged, the stage idle', async () => {
    answers();
    show();
    await advance(2000);
    // Only the second line is made to fail, so the run starts normally and breaks in the middle.
    stagePlayer().failing.add(url('line-1'));
    await advance(1000);
    await finishItem();
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('line-0'), url('line-1')]);
    expect(lit().active).toBeNull();
    expect(screen.getByRole('button', { name: '播放全诗' })).toBeTruthy();
    // The key in brackets is the track's position key, here '1' for the second line.
    expect(logLines(logs)).toContainEqual(
      `[LearningStageAudio] 音频播放失败 (1) | Error: cannot load ${url('line-1')}`,
    );
  });

  it.each([
    [
      'plays only the translation when the line recordings come after 3 s',
      { readAfterMs: 4000 },
      [url('translation')],
    ],
    ['plays nothing when the learn data comes after 3 s', { learnAfterMs: 4000 }, []],
  ])('%s', async (_, timing, played) => {
    answers(timing);
    show();
    // With late line recordings the run has no lines at 3000 ms, goes straight to the 2000 ms
    // pause and plays the translation at 5000 ms, so nothing may be loaded at 4999. Recordings
    // that arrive at 4000 ms do not join the run.
    await advance(4999);
    expect(loadedAddresses()).toEqual([]);
    await advance(10_000);
    expect(loadedAddresses()).toEqual(played);
  });

  it('never runs for a poem with a video: the learn data’s blank one falls back to the header’s', async () => {
    // The learn data's address is blank after trimming, so the header's is taken, trimmed as well.
    // A non-empty result makes the stage give the automatic playback nothing to play.
    answers({
      learn: learnData({ videoUrl: '  ' }),
      common: header(' https://cdn.test/yong-e.webm '),
    });
    show();
    await advance(10_000);
    expect(loadedAddresses()).toEqual([]);
    // One player only, and its session key carries the poem's id.
    expect(screen.UNSAFE_getAllByType(CommonVideoPlayer).map((v) => v.props.sessionKey)).toEqual([
      'gushi_learn_1',
    ]);
  });

  it('stops at once on the page’s stop signal, and a pending start never comes', async () => {
    answers();
    const { coordinator } = show();
    await advance(3000);
    act(() => coordinator.requestStop());
    await advance(10_000);
    expect([loadedAddresses(), stagePlayer().log.at(-1)]).toEqual([[url('line-0')], 'stop']);

    // Empties the shared array in place, so the addresses checked below come from the second stage
    // alone.
    scriptedStagePlayers.length = 0;
    answers();
    const second = show();
    await advance(1000);
    // The stop comes at 1000 ms, before the 3 s start, so there is no sound to stop, only a start
    // to cancel.
    act(() => second.coordinator.requestStop());
    await advance(10_000);
    expect(loadedAddresses()).toEqual([]);
  });
});

describe('the buttons', () => {
  it('"听全诗" plays every line, which touches leave alone; no translation follows', async () => {
    answers();
    show();
    await advance(1000);
    // Pressed before the 3 s start. The tap counts as an interaction, so the automatic run does
    // not begin on top of this one.
    fireEvent.press(screen.getByRole('button', { name: '播放全诗' }));
    await advance(0);
    expect(loadedAddresses()).toEqual([url('line-0')]);
    // The child has already interacted, so the touch handler leaves the run alone, and
    // `endsOnTouch: false` keeps the sequence itself from ending.
    touchStage();
    await finishItem();
    expect(lit().active).toBe('1');
    for (let i = 0; i < 3; i++) await finishItem();
    await advance(10_000);
    expect(loadedAddresses()).toEqual([0, 1, 2, 3].map((i) => url(`line-${i}`)));
    // No translation follows to clear them, so the finished lines are still lit 10 s later.
    expect(lit()).toEqual({ active: null, done: '0 1 2 3' });
  });

  it('"暂停" stops a run, the automatic one too', async () => {
    answers();
    show();
    await advance(3000);
    // The tap first counts as an interaction, which already stops an automatic run. The stage
    // notes beforehand that a sequence was running, so the same tap does not start the poem again.
    fireEvent.press(screen.getByRole('button', { name: '停止播放全诗' }));
    await advance(10_000);
    expect(loadedAddresses()).toEqual([url('line-0')]);
    expect(lit().active).toBeNull();
  });

  it('"听全诗" says "暂无全诗音频" when no line recording has a web address', async () => {
    // The list has entries, so the button stays enabled; the message comes only when filtering
    // leaves no playable track.
    answers({
      read: readData([
        [0, ' '],
        [1, 'file:///a.mp3'],
      ]),
    });
    show();
    // Pressed at 1000 ms, so the message answers the tap and not the automatic run, which would
    // say the same at 3 s.
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: '播放全诗' }));
    expect(await screen.findByText('暂无全诗音频')).toBeTruthy();
    expect(loadedAddresses()).toEqual([]);
  });

  it('"听" plays the translation and stops the lines', async () => {
    answers();
    show();
    await advance(3000);
    fireEvent.press(screen.getByRole('button', { name: '播放译文' }));
    await advance(0);
    expect([loadedAddresses(), lit().active]).toEqual([[url('line-0'), url('translation')], null]);
    await advance(10_000);
    // The interrupted poem does not resume, so the count stays at two.
    expect(loadedAddresses()).toHaveLength(2);
  });

  it('"听" says "暂无译文音频" for an address that is no web address', async () => {
    // The address is not blank, so the button can be pressed; the check for a web address happens
    // on the tap.
    answers({ learn: learnData({ translationAudioUrl: 'file:///translation.mp3' }) });
    show();
    await advance(1000);
    fireEvent.press(screen.getByRole('button', { name: '播放译文' }));
    expect(await screen.findByText('暂无译文音频')).toBeTruthy();
    expect(loadedAddresses()).toEqual([]);
  });

  it('"听" is disabled without a translation recording, "听全诗" without line recordings', async () => {
    // A blank translation address and an empty recording list leave the buttons without a tap
    // handler. Entries with unusable addresses would keep "听全诗" enabled.
    answers({ learn: learnData({ translationAudioUrl: ' ' }), read: readData([]) });
    show();
    await advance(0);
    expect(screen.getByRole('button', { name: '播放全诗' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '播放译文' })).toBeDisabled();
  });
});
