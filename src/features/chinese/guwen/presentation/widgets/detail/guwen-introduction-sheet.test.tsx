/*
 * Checks the introduction card and the sheet it opens: the text they show, and how the sheet's
 * reading starts, stops and lights that text. A scripted player stands in for the real one, so a
 * test decides when a load ends or fails and when the sound finishes, and reads the order of calls
 * from the player's log. `show` renders the card, `openSheet` opens the sheet and `press` taps its
 * button, in that order. The last group puts a real stage beside the reading sheet, both on one
 * coordinator, to see whether the sheet goes quiet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { AudioParagraphHighlight } from '@/features/learning/learning-audio';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { ClassicalTextSection } from '../../../models/guwen-detail-model';
import { SharedIntroductionEntry, type SharedIntroductionProps } from './guwen-introduction-sheet';
import { ClassicalAnnotationStage } from './stages/classical-single-track-stage';
import { ClassicalLearnStage } from './stages/classical-learn-stage';

// The sheet's player is a scripted one: loads finish at once (unless held), an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const logs = captureLogs();
/**
 * The outer blanks and the empty line make the trimmed text, the one-line preview and the text as
 * written differ from each other.
 */
const introduction = '  《陋室铭》是刘禹锡写的一篇短文。\n\n他住的小屋很简陋，心里却很快乐。 ';
const audioUrl = 'https://cdn.test/loushiming-intro.mp3';

// The presenter is one shared instance, so a sheet left open would still be there in the next
// test.
afterEach(() => {
  act(() => LarkDialogPresenter.instance.dismissAll());
});

/** The entry card over a dialog host, with the page's coordinator and a stand-in for a playing stage. */
function show(changes: Partial<SharedIntroductionProps> = {}) {
  const coordinator = new LearningStagePlaybackCoordinator();
  // Counts the stop requests a playing stage of the page would hear.
  const stageStops = jest.fn();
  coordinator.addListener(stageStops);
  renderWithDialogHost(
    <SharedIntroductionEntry
      detailTitle="陋室铭"
      introduction={introduction}
      introductionAudioUrl={audioUrl}
      coordinator={coordinator}
      {...changes}
    />,
  );
  return { coordinator, stageStops };
}

async function openSheet() {
  // The async `act` lets the promises started by the press settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '查看作品简介' })));
}

/**
 * Looked up anew at each call, and the newest with this label wins, so it is the player of the
 * sheet opened last. It needs an open sheet, as the player comes with the sheet's content.
 */
const player = () =>
  scriptedStagePlayers.filter((p) => p.label === 'guwen_shared_introduction').at(-1)!;
/**
 * Matches both names, so the button is found whether it is idle or playing.
 */
const listen = () => screen.getByRole('button', { name: /^(播放|停止播放)作品简介$/ });
/**
 * One progress for each highlighted paragraph; an empty list means the introduction is drawn as
 * plain text.
 */
const lit = () =>
  screen.UNSAFE_queryAllByType(AudioParagraphHighlight).map((h) => h.props.progress as number);
const press = async () => {
  await act(async () => fireEvent.press(listen()));
};

describe('the entry card', () => {
  it('previews the introduction on one line, its lines joined by one blank', () => {
    show();
    expect(
      screen.getByText('《陋室铭》是刘禹锡写的一篇短文。 他住的小屋很简陋，心里却很快乐。'),
    ).toBeTruthy();
  });

  it('opens the sheet with the heading, the title and the introduction', async () => {
    show();
    await openSheet();
    expect(screen.getByRole('heading', { name: '作品简介' })).toBeTruthy();
    expect(screen.getByText('陋室铭')).toBeTruthy();
    // Its own lines, as written (the default matcher would join them as the preview does).
    expect(screen.getByText(introduction.trim(), { normalizer: (text) => text })).toBeTruthy();
  });

  it('leaves the fallback title "古文详情" out of the sheet', async () => {
    show({ detailTitle: '古文详情' });
    await openSheet();
    expect(screen.queryByText('古文详情')).toBeNull();
  });
});

describe("the sheet's reading", () => {
  it.each([
    ['an empty address', ''],
    ['a blank address', '   '],
    ['an ftp address', 'ftp://cdn.test/a.mp3'],
    ['a bare path', '/static/a.mp3'],
  ])('with %s "听" is disabled and nothing plays or is signalled', async (_case, url) => {
    const { stageStops } = show({ introductionAudioUrl: url });
    await openSheet();
    expect(listen()).toBeDisabled();
    await press();
    // Not even a `stop` reaches the player, so the press ended before the audio controller.
    expect(player().log).toEqual([]);
    expect(stageStops).not.toHaveBeenCalled();
  });

  it('stops the playing stages as it starts, plays on, and stays lit once heard', async () => {
    const { stageStops } = show();
    await openSheet();
    await press();
    // The start asks the page's stages to stop exactly once, and the sheet does not stop itself by
    // its own request.
    expect(stageStops).toHaveBeenCalledTimes(1);
    expect(player().log).toEqual(['stop', `load ${audioUrl}`, 'play']);
    expect(listen()).toHaveAccessibilityValue({ text: '停' });
    // Half of the duration must light half of the text, hence 0.5 below.
    await act(async () => player().moveTo(player().durationMs / 2));
    expect(lit()).toEqual([0.5]);
    await act(async () => player().finish());
    expect(listen()).toHaveAccessibilityValue({ text: '听' });
    // The track is no longer active, but it counts as completed, so the progress is 1 and not 0.
    expect(lit()).toEqual([1]);
  });

  it('stops when a stage of the page starts a sound', async () => {
    const { coordinator } = show();
    await openSheet();
    await press();
    await act(async () => coordinator.requestStop());
    expect(player().log.at(-1)).toBe('stop');
    expect(listen()).toHaveAccessibilityValue({ text: '听' });
    // A reading stopped before its end does not count as heard, so the text goes back to plain.
    expect(lit()).toEqual([]);
  });

  it('"停" while the source loads leaves the sheet idle, and the late load plays nothing', async () => {
    show();
    await openSheet();
    // Must be set before the press, so that the load is still pending when the second press comes.
    player().holdLoads = true;
    await press();
    // The track is active from the press on, not from the first sound, so a loading reading can
    // already be stopped.
    expect(listen()).toHaveAccessibilityValue({ text: '停' });
    await press();
    // The load ends only after the stop; its result is out of date and must not start the sound.
    await act(async () => player().finishLoad());
    expect(player().log).not.toContain('play');
    expect(listen()).toHaveAccessibilityValue({ text: '听' });
    expect(lit()).toEqual([]);
  });

  it('a failed load returns the sheet to idle, with no message to the child', async () => {
    show();
    await openSheet();
    player().failing.add(audioUrl);
    await press();
    expect(listen()).toHaveAccessibilityValue({ text: '听' });
    expect(lit()).toEqual([]);
    // The failure leaves exactly one log line; the button and the text look as they did before the
    // press.
    expect(logLines(logs)).toEqual([
      expect.stringContaining('音频播放失败 (guwen_shared_introduction)'),
    ]);
  });

  it("closing the sheet ends its reading and leaves the page's coordinator", async () => {
    const { coordinator } = show();
    await openSheet();
    await press();
    // Kept before the sheet closes, so the same player can be looked at afterwards.
    const reading = player();
    act(() => LarkDialogPresenter.instance.dismissAll());
    expect(reading.disposed).toBe(true);
    // The length of the log after closing is the baseline: a later stop request must add nothing,
    // which shows that the sheet no longer listens.
    const after = reading.log.length;
    await act(async () => coordinator.requestStop());
    expect(reading.log.length).toBe(after);
  });
});

describe('the sheet over a stage of the page', () => {
  // Has both a reading and an annotation with its own sound, so either stage below has something
  // to play.
  const paragraph = ClassicalTextSection.of({
    sectionIndex: 0,
    content: '山不在高，有仙则名。',
    pinyin: 'shān bú zài gāo，yǒu xiān zé míng',
    audioUrl: 'https://cdn.test/lou-shi-ming-1.mp3',
    annotation: '名：出名。',
    annotationAudioUrl: 'https://cdn.test/lou-shi-ming-1-annotation.mp3',
  });
  // The stages start by themselves after a while; fake timers let the test pass 3000 ms at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A paragraph chosen while the sheet reads shows its stage anew, without a stop of the page.
  it.each([
    [
      '注, whose start by itself stops it',
      <ClassicalAnnotationStage key="注" sections={[paragraph]} />,
      '听',
    ],
    [
      '学, whose start by itself leaves it playing',
      <ClassicalLearnStage key="学" sectionIndex={0} sections={[paragraph]} />,
      '停',
    ],
  ])('reading when a paragraph of %s opens', async (_case, stage, after) => {
    const coordinator = new LearningStagePlaybackCoordinator();
    // The stage gets the coordinator from the scope and the sheet gets it as a prop; both must be
    // the same object for one to stop the other.
    const page = (shown: ReactElement | null) => (
      <LearningStagePlaybackScope coordinator={coordinator}>
        <SharedIntroductionEntry
          detailTitle="陋室铭"
          introduction={introduction}
          introductionAudioUrl={audioUrl}
          coordinator={coordinator}
        />
        {shown}
      </LearningStagePlaybackScope>
    );
    // Rendered without a stage first, so the sheet is already reading when the stage mounts and
    // starts.
    const { showPage } = renderWithDialogHost(page(null));
    await openSheet();
    await press();
    showPage(page(stage));
    await act(() => jest.advanceTimersByTimeAsync(3000));
    const stagePlayer = scriptedStagePlayers.find((p) => p.label !== 'guwen_shared_introduction')!;
    // Shows that the stage really started. Without this check, "停" in the second row could just
    // mean that the stage had stayed quiet.
    expect(stagePlayer.log.at(-1)).toBe('play');
    expect(listen()).toHaveAccessibilityValue({ text: after });
  });
});
