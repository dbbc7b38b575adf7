/*
 * Checks when the scene stage narrates, slides to another scene and stops doing so by itself.
 * `answer` fixes the scenes the API returns, `show` mounts the stage on a route and gives the
 * carousel a size, and the tests then move the clock and end narrations through the shared
 * scripted-player helpers. Results are read as a pair: the scenes whose narration was loaded, and
 * the badge with the current position. `answer` has to come before `show`, and the player list is
 * emptied before each cycle test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import {
  advance,
  finishItem,
  stagePlayer,
} from '@/features/learning/learning-audio/testing/scripted-stage-run';
import type { LearningStagePlaybackCoordinator } from '@/features/learning/learning-stages';
import { showStageOnRoute } from '@/features/learning/learning-stages/testing/stage-on-route';
import {
  dragPagedList,
  recordPagedListScrolls,
  scrollPagedList,
} from '@/shared/widgets/testing/paged-list-harness';

import { AncientPoetryApi } from '../../../../api/gushi-api';
import { AncientPoetrySceneData } from '../../../../models/gushi-model';
import { PoetrySceneStage } from './poetry-scene-stage';

jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const logs = captureLogs();
const url = (name: string) => `https://cdn.test/${name}.mp3`;
/**
 * Five titles, so `answer` can serve five scenes at most; a larger `count` is cut to these.
 */
const titles = ['床前月光', '举头望月', '低头思乡', '月下', '故乡'];

/** `count` scenes, each narrated unless `withAudio` is false. */
function answer(count: number, { withAudio = true } = {}) {
  const scenes = AncientPoetrySceneData.fromJson({
    scenes: titles.slice(0, count).map((sceneTitle, i) => ({
      sceneTitle,
      sceneDescription: `场景${i + 1}的描述。`,
      sceneImageUrl: `https://cdn.test/scene-${i + 1}.png`,
      sceneAudioUrl: withAudio ? url(`scene-${i + 1}`) : '',
    })),
  });
  jest.spyOn(AncientPoetryApi.prototype, 'getSceneStage').mockResolvedValue(scenes);
}

/** The scenes whose narration was asked for, by number. */
const played = () =>
  (scriptedStagePlayers.at(-1)?.log ?? [])
    .filter((line) => line.startsWith('load '))
    .map((line) => Number(/scene-(\d+)/.exec(line)![1]));
/**
 * The pattern is anchored at both ends to match the position text alone, such as "2 / 3", and the
 * lookup throws when there is no badge.
 */
const badge = () => screen.getByText(/^\d+ \/ \d+$/).props.children as string;

async function show() {
  const { coordinator, view } = showStageOnRoute(<PoetrySceneStage poetryId={1} />);
  // Lets the mocked answer arrive, since the carousel exists only once the scenes are there.
  await advance(0);
  // The test renderer measures nothing, so the size is given by hand. With pages 200 wide,
  // scrolling to offset 200 rests on the second scene.
  fireEvent(screen.getByTestId('poetry-scenes'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } },
  });
  return { coordinator, view };
}

afterEach(() => jest.restoreAllMocks());

describe('the scene cycle', () => {
  recordPagedListScrolls();
  beforeEach(() => {
    scriptedStagePlayers.length = 0;
  });

  // The 2999 ms and 1 ms steps pin the start to exactly 3 s. With a single scene there is nowhere
  // to go, so 20 s after the narration it has still been played just once.
  it('plays one scene 3 s after it is shown and never moves on', async () => {
    answer(1);
    await show();
    await advance(2999);
    expect(played()).toEqual([]);
    await advance(1);
    expect(played()).toEqual([1]);
    await finishItem();
    await advance(20_000);
    expect([played(), badge()]).toEqual([[1], '1 / 1']);
  });

  it('goes 1 → 2 → 3 → 1, sliding 3 s after each narration ends', async () => {
    answer(3);
    await show();
    await advance(3000);
    // Each entry is taken 1 ms before the slide. In the first step scene 1 has ended and the badge
    // still reads "1 / 3"; the remaining 1 ms starts the slide, and 500 ms later scene 2 is
    // loaded. After the third step the cycle has wrapped, so scene 1 is loaded a second time.
    const seen: [number[], string][] = [];
    for (let step = 0; step < 3; step++) {
      await finishItem();
      await advance(2999);
      seen.push([played(), badge()]);
      // The slide takes 500 ms; the next scene's narration starts once it rests there.
      await advance(1 + 500);
    }
    expect(seen).toEqual([
      [[1], '1 / 3'],
      [[1, 2], '2 / 3'],
      [[1, 2, 3], '3 / 3'],
    ]);
    expect([played(), badge()]).toEqual([[1, 2, 3, 1], '1 / 3']);
  });

  // After the first 3 s each step takes 3500 ms, so the badge reads "2 / 3" at 6.5 s, "3 / 3" at
  // 10 s and "1 / 3" at 13.5 s.
  it('slides every 3 s plus the slide through scenes without narration, the last to the first', async () => {
    answer(3, { withAudio: false });
    await show();
    await advance(3000);
    const badges: string[] = [];
    for (let step = 0; step < 3; step++) {
      await advance(3000 + 500);
      badges.push(badge());
    }
    expect([badges, played()]).toEqual([['2 / 3', '3 / 3', '1 / 3'], []]);
    expect(screen.getByRole('button', { name: '播放场景' })).toBeDisabled();
  });

  it('plays the scene a swipe brings once, and stays there', async () => {
    answer(3);
    await show();
    await advance(3000);
    // The drag comes before the scroll so that the movement counts as the child's own. Scene 2 is
    // then narrated at once, without the 3 s wait, and its end schedules no advance.
    dragPagedList();
    scrollPagedList(200);
    await advance(0);
    expect([played(), badge()]).toEqual([[1, 2], '2 / 3']);
    await finishItem();
    await advance(20_000);
    expect([played(), badge()]).toEqual([[1, 2], '2 / 3']);
  });

  it('lets an advance already waiting happen after a touch, but schedules none after it', async () => {
    answer(3);
    await show();
    await advance(3000);
    await finishItem();
    await advance(1000);
    // The touch falls 1 s into the 3 s wait. The remaining 2 s and the 500 ms slide still bring
    // scene 2, but the cycle is over: nothing follows when that narration ends.
    fireEvent(screen.getByText('床前月光'), 'touchStart');
    await advance(2000 + 500);
    expect([played(), badge()]).toEqual([[1, 2], '2 / 3']);
    await finishItem();
    await advance(20_000);
    expect([played(), badge()]).toEqual([[1, 2], '2 / 3']);
  });

  // Each row ends the stage by one of two ways, so `end` is given both the coordinator and the
  // unmount function and uses just one. Both act 1 s into the wait, while the advance is still
  // pending.
  it.each([
    ['the page stops the stage', async (c: LearningStagePlaybackCoordinator) => c.requestStop()],
    [
      'the stage goes',
      async (_: LearningStagePlaybackCoordinator, unmount: () => void) => unmount(),
    ],
  ])('cancels an advance waiting when %s', async (_, end) => {
    answer(3);
    const { coordinator, view } = await show();
    await advance(3000);
    await finishItem();
    await advance(1000);
    await act(async () => end(coordinator, view.unmount));
    await advance(20_000);
    expect(played()).toEqual([1]);
  });

  it('ends the cycle when the app pauses a narration', async () => {
    answer(3);
    await show();
    await advance(3000);
    // The pause comes from the player itself, not from the stage's button, and must still return
    // the button to "播放场景" and leave no advance behind.
    await act(async () => stagePlayer().pause());
    await advance(20_000);
    expect([played(), badge()]).toEqual([[1], '1 / 3']);
    expect(screen.getByRole('button', { name: '播放场景' })).toBeTruthy();
  });

  it('logs a narration that fails, idles, and moves on to the next scene 3 s later', async () => {
    answer(3);
    await show();
    stagePlayer().failing.add(url('scene-1'));
    await advance(3000);
    expect(logLines(logs)).toContainEqual(
      `[LearningStageAudio] 音频播放失败 (0) | Error: cannot load ${url('scene-1')}`,
    );
    expect(screen.getByRole('button', { name: '播放场景' })).toBeTruthy();
    // A failed narration counts as an ended one: 3 s of waiting, 500 ms of sliding and 100 ms to
    // spare. Scene 1 is still in `played`, because the load is logged even though it fails.
    await advance(3000 + 600);
    expect([played(), badge()]).toEqual([[1, 2], '2 / 3']);
  });

  it('"暂停" stops the scene and its highlight; "播放" plays it again from its start, with no advance after', async () => {
    answer(3);
    await show();
    await advance(3000);
    fireEvent.press(screen.getByRole('button', { name: '暂停播放场景' }));
    await advance(0);
    expect(stagePlayer().log.at(-1)).toBe('stop');
    fireEvent.press(screen.getByRole('button', { name: '播放场景' }));
    await advance(0);
    // Scene 1 appears twice because playing again loads it anew instead of resuming.
    expect(played()).toEqual([1, 1]);
    await finishItem();
    await advance(20_000);
    expect([played(), badge()]).toEqual([[1, 1], '1 / 3']);
  });
});

describe('the scene view', () => {
  // The first scene has a title of one space and no description, so this covers both a blank and
  // an absent text.
  it('shows the badge of the scene and stands in for a blank title and description', async () => {
    jest
      .spyOn(AncientPoetryApi.prototype, 'getSceneStage')
      .mockResolvedValue(
        AncientPoetrySceneData.fromJson({ scenes: [{ sceneTitle: ' ' }, {}, {}, {}, {}] }),
      );
    await show();
    expect(screen.getByText('意境赏析')).toBeTruthy();
    expect(screen.getByText('暂无场景描述')).toBeTruthy();
    dragPagedList();
    scrollPagedList(200);
    await advance(0);
    expect(badge()).toBe('2 / 5');
  });

  // `show` throws at its lookup of the carousel, after the stage has rendered and the answer has
  // come in, so the screen can still be checked once the rejection is caught.
  it('says so when the poem has no scenes', async () => {
    jest
      .spyOn(AncientPoetryApi.prototype, 'getSceneStage')
      .mockResolvedValue(AncientPoetrySceneData.fromJson({ scenes: [] }));
    // No carousel to lay out: the stage shows the placeholder instead.
    await expect(show()).rejects.toThrow();
    expect(screen.getByText('暂无意境场景')).toBeTruthy();
  });
});
