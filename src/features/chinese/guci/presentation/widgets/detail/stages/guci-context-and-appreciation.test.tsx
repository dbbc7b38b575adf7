/*
 * Plays the 境 and 赏 stages with scripted recordings and hand-moved time, and checks which
 * recordings are loaded, in what order and after what wait. `advance` moves the timers,
 * `finishItem` ends the recording being played, and `loads` turns the loaded addresses back into
 * short names. In 境 the badge is compared along with the loads, so narration and carousel are
 * shown to stay in step.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';
import { showStageOnRoute } from '@/features/learning/learning-stages/testing/stage-on-route';
import {
  dragPagedList,
  recordPagedListScrolls,
  scrollPagedList,
} from '@/shared/widgets/testing/paged-list-harness';

import { GuciLearnData, GuciSceneData } from '../../../../models/guci-detail-model';
import { GuciAppreciationStage } from './guci-appreciation-stage';
import { GuciContextStage } from './guci-context-stage';

jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

/**
 * `loads` cuts this same prefix and ending off by length, so the two must be changed together.
 */
const url = (name: string) => `https://cdn.test/${name}.mp3`;
/** The recordings asked for, by name. */
const loads = () =>
  loadedAddresses().map((address) => address.slice('https://cdn.test/'.length, -'.mp3'.length));

const { advance, finishItem, loadedAddresses, stagePlayer } = setUpScriptedStageRun();

describe('境', () => {
  recordPagedListScrolls();

  /** Scenes named by the server's order; their places in the lyric run the other way. */
  const scenes = (names: string[]) =>
    GuciSceneData.fromJson({
      scenes: names.map((name, i) => ({
        stanza: names.length - 1 - i,
        lineIndex: 0,
        sceneTitle: name,
        sceneAudioUrl: url(name),
        sceneImageUrl: `https://cdn.test/${name}.png`,
      })),
    }).scenes;
  const badge = () => screen.getByText(/^\d+ \/ \d+$/).props.children as string;

  async function showScenes(names: string[]) {
    showStageOnRoute(<GuciContextStage scenes={scenes(names)} />);
    await advance(0);
    // The test renderer measures nothing, so the list is told its size by hand. A page is then 200
    // wide, which is why scrolling to 200 brings the second scene.
    fireEvent(screen.getByTestId('guci-scenes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } },
    });
    await advance(3000);
  }

  it('one scene is narrated 3 s after it shows and never moves on', async () => {
    await showScenes(['溪边']);
    await finishItem();
    await advance(20_000);
    expect([loads(), badge()]).toEqual([['溪边'], '1 / 1']);
  });

  // The three passes end 溪边, 锄豆 and 莲蓬 in turn, so 溪边 is loaded a second time and the badge is
  // back at 1. The stanza numbers run 2, 1, 0, so ordering by place in the lyric would start with
  // 莲蓬 and fail.
  it('three go round in the server’s order, 3 s after each narration ends', async () => {
    await showScenes(['溪边', '锄豆', '莲蓬']);
    for (let step = 0; step < 3; step++) {
      await finishItem();
      await advance(3000 + 500);
    }
    expect([loads(), badge()]).toEqual([['溪边', '锄豆', '莲蓬', '溪边'], '1 / 3']);
  });

  it('a swipe ends the cycle: the scene it brings is narrated once', async () => {
    await showScenes(['溪边', '锄豆', '莲蓬']);
    dragPagedList();
    scrollPagedList(200);
    await advance(0);
    await finishItem();
    await advance(20_000);
    expect([loads(), badge()]).toEqual([['溪边', '锄豆'], '2 / 3']);
  });

  // The touch comes 1 s into the wait, and the remaining 2 s still bring 锄豆. The 20 s after its
  // narration show that the cycle has ended there.
  it('a touch in the 3 s wait lets that advance happen, once', async () => {
    await showScenes(['溪边', '锄豆', '莲蓬']);
    await finishItem();
    await advance(1000);
    fireEvent(screen.getByText('溪边'), 'touchStart');
    await advance(2000 + 500);
    await finishItem();
    await advance(20_000);
    expect([loads(), badge()]).toEqual([['溪边', '锄豆'], '2 / 3']);
  });
});

describe('赏', () => {
  const learn = GuciLearnData.fromJson({
    background: '辛弃疾住在乡下的时候写了这首词。',
    backgroundAudioUrl: url('background'),
    appreciation: '词人写了一家人的快乐生活。',
    appreciationAudioUrl: url('appreciation'),
  });

  // 1999 ms and then 1 ms pin the pause to 2 s exactly: neither sooner nor later passes.
  it('reads the background 3 s after it opens, the appreciation 2 s after the background ends', async () => {
    showStageOnRoute(<GuciAppreciationStage data={learn} />);
    await advance(3000);
    expect(loads()).toEqual(['background']);
    await finishItem();
    await advance(1999);
    expect(loads()).toEqual(['background']);
    await advance(1);
    expect(loads()).toEqual(['background', 'appreciation']);
  });

  it('a touch during the background lets it end, and the appreciation never starts', async () => {
    showStageOnRoute(<GuciAppreciationStage data={learn} />);
    await advance(3000);
    fireEvent(screen.getByText('作品赏析'), 'touchStart');
    await advance(0);
    // The player's last entry is still "play", so the touch has not stopped the background; it
    // only cancels what would follow.
    expect(stagePlayer().log.at(-1)).toBe('play');
    await finishItem();
    await advance(20_000);
    expect(loads()).toEqual(['background']);
  });
});
