import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';

import { createAppStore } from '@/core/providers/app-store';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import {
  LearningStagePlaybackCoordinator,
  LearningStagePlaybackScope,
} from '@/features/learning/learning-stages';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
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

const url = (name: string) => `https://cdn.test/${name}.mp3`;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const player = () => scriptedStagePlayers.at(-1)!;
/** The recordings asked for, by name. */
const loads = () =>
  player()
    .log.filter((line) => line.startsWith('load '))
    .map((line) => line.slice('load https://cdn.test/'.length, -'.mp3'.length));
const finish = async () => {
  await act(async () => player().finish());
  await advance(0);
};

function show(stage: ReactNode) {
  renderRouter(
    {
      _layout: () => (
        <Provider store={createAppStore()}>
          <EnsureScaffoldMessenger>
            <Stack screenOptions={{ headerShown: false }} />
          </EnsureScaffoldMessenger>
        </Provider>
      ),
      index: () => (
        <LearningStagePlaybackScope coordinator={new LearningStagePlaybackCoordinator()}>
          {stage}
        </LearningStagePlaybackScope>
      ),
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  scriptedStagePlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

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
    show(<GuciContextStage scenes={scenes(names)} />);
    await advance(0);
    fireEvent(screen.getByTestId('guci-scenes'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 200 } },
    });
    await advance(3000);
  }

  it('one scene is narrated 3 s after it shows and never moves on', async () => {
    await showScenes(['溪边']);
    await finish();
    await advance(20_000);
    expect([loads(), badge()]).toEqual([['溪边'], '1 / 1']);
  });

  it('three go round in the server’s order, 3 s after each narration ends', async () => {
    await showScenes(['溪边', '锄豆', '莲蓬']);
    for (let step = 0; step < 3; step++) {
      await finish();
      await advance(3000 + 500);
    }
    expect([loads(), badge()]).toEqual([['溪边', '锄豆', '莲蓬', '溪边'], '1 / 3']);
  });

  it('a swipe ends the cycle: the scene it brings is narrated once', async () => {
    await showScenes(['溪边', '锄豆', '莲蓬']);
    dragPagedList();
    scrollPagedList(200);
    await advance(0);
    await finish();
    await advance(20_000);
    expect([loads(), badge()]).toEqual([['溪边', '锄豆'], '2 / 3']);
  });

  it('a touch in the 3 s wait lets that advance happen, once', async () => {
    await showScenes(['溪边', '锄豆', '莲蓬']);
    await finish();
    await advance(1000);
    fireEvent(screen.getByText('溪边'), 'touchStart');
    await advance(2000 + 500);
    await finish();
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

  it('reads the background 3 s after it opens, the appreciation 2 s after the background ends', async () => {
    show(<GuciAppreciationStage data={learn} />);
    await advance(3000);
    expect(loads()).toEqual(['background']);
    await finish();
    await advance(1999);
    expect(loads()).toEqual(['background']);
    await advance(1);
    expect(loads()).toEqual(['background', 'appreciation']);
  });

  it('a touch during the background lets it end, and the appreciation never starts', async () => {
    show(<GuciAppreciationStage data={learn} />);
    await advance(3000);
    fireEvent(screen.getByText('作品赏析'), 'touchStart');
    await advance(0);
    expect(player().log.at(-1)).toBe('play');
    await finish();
    await advance(20_000);
    expect(loads()).toEqual(['background']);
  });
});
