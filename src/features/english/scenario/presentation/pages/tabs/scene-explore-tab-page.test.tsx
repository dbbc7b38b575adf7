/*
 * Tests the scene explore tab against a local HTTP server, a scripted player for the stage and
 * faked platform audio, so that what plays, what is highlighted and what sounds can be compared as
 * plain lists. openScene loads the scene's lines in real time and then switches to fake timers;
 * from there a test moves the clock with advance. The stage player's log tells what the walk and
 * the buttons did, while sounding also takes in the app's other players. Once a test ends, its
 * dialogs are closed and real timers come back, which the next openScene needs for its request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore } from '@/core/providers/app-store';
import { setUpReadyPlatformAudio } from '@/core/services/audio/testing/ready-platform-audio';
import type { ScriptedStagePlayer } from '@/features/learning/learning-audio/testing/scripted-stage-player';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import { closeAllDialogs, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { sceneExploreProvider } from '../../../providers/scene-stage-providers';
import { SceneExploreTabPage } from './scene-explore-tab-page';

// Picks axios's Node build, which can send real requests from the Jest process to the local
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The page makes its own player through this adapter, so replacing the module is what puts that
// player into scriptedStagePlayers, where the tests find it.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const local = setUpLocalListServer(/^\/module\/english\/scenario\/\d+/);
// The app's other players (the picture preview's, the app-wide one) sound on platform players.
const platform = setUpReadyPlatformAudio();

const line = (id: number, textEn: string, audioUrl: string) => ({
  id,
  character: { nameEn: 'amy', nameCn: '艾米', pictureType: 1, pictureUrl: '' },
  textEn,
  textCn: '中文',
  audioUrl,
});
/** Three lines, the middle one without sound. */
function serveThreeLines() {
  local.srv.faults.set({
    prefix: '/module/english/scenario/9/stage/explore',
    mode: 'answer',
    body: JSON.stringify({
      code: 0,
      message: 'success',
      data: {
        id: 9,
        titleEn: 'Three',
        titleCn: '三',
        description: '',
        dialogues: [
          line(1, 'One.', 'https://cdn.example/1.mp3'),
          line(2, 'Two.', ' '),
          line(3, 'Three.', 'https://cdn.example/3.mp3'),
        ],
      },
    }),
  });
}

// Dialogs are closed while the test's fake timers are still in place, and real timers return last.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
});

/**
 * The async form runs promise callbacks between timers, which a walk that alternates awaits and
 * pauses depends on. advance(0) therefore lets pending work finish without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The newest player belongs to the open stage, so this may be called after openScene and not
 * before.
 */
const player = (): ScriptedStagePlayer => scriptedStagePlayers.at(-1)!;
/** What the stage's player did, its stops before each item left out. */
const played = () => player().log.filter((entry) => entry !== 'stop');
const previewShown = () => screen.queryAllByRole('button', { name: '关闭大图' }).length > 0;
/**
 * The pattern also matches sound buttons, whose labels end with the line's text; aria-current is
 * what singles out the highlighted card.
 */
const highlighted = () =>
  screen
    .queryAllByLabelText(/\.$/)
    .filter((card) => card.props['aria-current'] === true)
    .map((card) => card.props.accessibilityLabel as string);

/** The stage players made before the test's stage opened. */
let earlierPlayers = 0;

/** What sounds now, by what it plays: the stage's players and the app's platform players (a disposed or removed player is silent). */
function sounding(): string[] {
  const stage = scriptedStagePlayers
    .slice(earlierPlayers)
    .filter((p) => p.playing && !p.disposed)
    .map((p) => `stage ${p.log.filter((e) => e.startsWith('load ')).at(-1)?.slice(5)}`);
  // The later of play and pause decides: play, pause counts as silent, and play, pause, play as
  // sounding.
  const others = platform.natives
    .filter((n) => !n.removed && n.calls.filter((c) => c === 'play' || c === 'pause').at(-1) === 'play')
    .map((n) => `other ${n.source}`);
  return [...stage, ...others];
}

/** The stage, opened once its lines are there (lines that come after 3 s start nothing). */
async function openScene(id: number, firstLine: string) {
  const store = createAppStore();
  store.sub(sceneExploreProvider(id), () => undefined);
  // Awaited before the timers are faked, because the request needs real time to be answered.
  await store.get(sceneExploreProvider(id));
  jest.useFakeTimers();
  // Counted before the render, so that the player made for this page falls after the cut.
  earlierPlayers = scriptedStagePlayers.length;
  const view = renderWithDialogHost(<SceneExploreTabPage sceneId={id} />, store);
  await act(async () => undefined);
  expect(screen.getByText(firstLine)).toBeTruthy();
  return view;
}

describe('the walk through the lines', () => {
  beforeEach(() => serveThreeLines());

  it('plays each line with sound after 3 s, highlighted, 2 s apart, passing a silent line at once', async () => {
    await openScene(9, 'One.');
    // 2999 ms and then 1 ms pin the start to exactly 3 s; the 1999 and 1 further down do the same
    // for the pause of 2 s.
    await advance(2999);
    expect(played()).toEqual([]);
    await advance(1);
    expect(played()).toEqual(['load https://cdn.example/1.mp3', 'play']);
    expect(highlighted()).toEqual(['One.']);
    await act(async () => player().finish());
    await advance(1999);
    expect(played()).toHaveLength(2);
    await advance(1);
    expect(played().slice(2)).toEqual(['load https://cdn.example/3.mp3', 'play']);
    expect(highlighted()).toEqual(['Three.']);
    await act(async () => player().finish());
    await advance(2000);
    expect(highlighted()).toEqual([]);
  });

  it.each([
    [
      'a touch stops the line at once',
      async () => fireEvent(screen.getByLabelText('One.'), 'touchStart'),
    ],
    ['the app leaving the foreground ends it', async () => player().pause()],
  ])('%s, and nothing more plays', async (_, interrupt) => {
    await openScene(9, 'One.');
    await advance(3000);
    expect(highlighted()).toEqual(['One.']);
    await act(interrupt);
    await advance(10_000);
    expect(highlighted()).toEqual([]);
    expect(played().filter((entry) => entry.startsWith('load'))).toEqual([
      'load https://cdn.example/1.mp3',
    ]);
  });

  it('ends silently when a line cannot be played: no highlight, no further line', async () => {
    await openScene(9, 'One.');
    // Marked before the 3 s are over, so the walk's first load is the one that fails; the log then
    // holds that load with no "play" after it.
    player().failing.add('https://cdn.example/1.mp3');
    await advance(3000);
    await advance(10_000);
    expect(highlighted()).toEqual([]);
    expect(played()).toEqual(['load https://cdn.example/1.mp3']);
    expect(screen.getByText('Three.')).toBeTruthy();
  });

  it('never starts after a touch in the first 3 s', async () => {
    await openScene(9, 'One.');
    // Nothing sounds yet, so there is nothing to stop; the touch has to cancel the start that is
    // still pending.
    fireEvent(screen.getByLabelText('Two.'), 'touchStart');
    await advance(10_000);
    expect(played()).toEqual([]);
  });
});

describe('the key words', () => {
  it('turn a line over; a keyword card opens its picture, whose sound button lies beside it, not inside it', async () => {
    await openScene(2, 'I want some apples, please.');
    expect(screen.getAllByRole('button', { name: 'tap to flip' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'tap to flip' })[0]!);
    await advance(0);
    const card = screen.getByRole('button', { name: '查看apple的大图' });
    // Gathers the labelled nodes inside the opening button. The empty list shows that the sound
    // button is a sibling, which lets screen readers reach it by itself.
    const inside = card.findAll((node) => node !== card && typeof node.props.accessibilityLabel === 'string');
    expect(inside.map((node) => node.props.accessibilityLabel as string)).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '播放apple' })));
    expect(previewShown()).toBe(false);
    await act(async () => fireEvent.press(card));
    expect(previewShown()).toBe(true);
    expect(screen.getByRole('header', { name: 'apple' })).toBeTruthy();
    await advance(3000);
    expect(previewShown()).toBe(false);
  });

  it('give a line without key words no way to turn it over', async () => {
    await openScene(1, "Hello! I'm Amy.");
    // FrontCard shows the tag for lines with key words, so 3 is the number of such lines in scene
    // 1.
    expect(screen.getAllByRole('button', { name: 'tap to flip' })).toHaveLength(3);
  });
});

describe('one sound at a time', () => {
  const lineName = '播放I want some apples, please.';

  it('a line, then a keyword card: the line stops as the picture reads its word', async () => {
    await openScene(2, 'I want some apples, please.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: lineName })));
    expect(sounding()).toEqual([expect.stringMatching(/^stage .*line-202\.mp3$/)]);
    fireEvent.press(screen.getAllByRole('button', { name: 'tap to flip' })[0]!);
    await advance(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '查看apple的大图' })));
    await advance(0);
    expect(previewShown()).toBe(true);
    // The exact one-entry list proves both halves: the word sounds and the line no longer does.
    expect(sounding()).toEqual([expect.stringMatching(/^other .*apple\.mp3$/)]);
  });

  it('a line, then the stage goes: the line stops with it', async () => {
    const view = await openScene(2, 'I want some apples, please.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: lineName })));
    expect(sounding()).toHaveLength(1);
    view.showPage(null);
    await advance(0);
    expect(sounding()).toEqual([]);
  });

  it("a line's button stops its line, and the automatic walk never comes after it", async () => {
    await openScene(2, 'I want some apples, please.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: lineName })));
    // The same button is found by another name here, as its label changes from 播放 to 暂停 while its
    // line plays.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '暂停I want some apples, please.' })));
    expect(sounding()).toEqual([]);
    // Sound buttons are exempt from the stage's touch region, so this wait checks that a press on
    // one is by itself enough to keep the walk from starting.
    await advance(10_000);
    expect(sounding()).toEqual([]);
  });
});
