/*
 * Exercises the letter's detail page in a real expo-router navigator, with the API methods, the
 * platform audio and the tracing stage replaced. Each test first arranges the API answers or the
 * stored stage, then calls openPage, because the page loads and picks its stage as it opens. From
 * there the fake clock drives the automatic sounds, finish ends the current one, and played lists
 * the addresses that reached the player. The store, the API spies and the timers are made anew
 * before each test.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import {
  setUpReadyPlatformAudio,
  sourcesGiven,
} from '@/core/services/audio/testing/ready-platform-audio';
import type { ResolvedResource } from '@/core/services/resource-cache';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { advance, flushPromises } from '@/core/testing/fake-clock';
import { LearningDetailStageStorage } from '@/features/learning/learning-detail';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';

import { AlphabetApi } from '../../api/alphabet-api';
import {
  AlphabetPronunciationStage,
  AlphabetRecognitionStage,
  AlphabetsResponse,
  AlphabetWritingStage,
} from '../../models/alphabet-models';
import { AlphabetDetailPage } from './alphabet-detail-page';

// The tracing board draws with Skia (its own tests); here it only says that the child finished.
jest.mock('../stages/alphabet-writing-tab', () => {
  // Jest lifts this factory above the imports, so it has to fetch its own React Native components
  // and cannot use the ones imported at the top.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    AlphabetWritingTab: ({ onComplete }: { onComplete: (title: string) => void }) => (
      <Button onPress={() => onComplete('Aa')}>
        <Label>写好了</Label>
      </Button>
    ),
  };
});

const url = (name: string) => `https://cdn.test/${name}.mp3`;

/**
 * Goes through the model's own parser. The lower case follows from the upper one, so "B" gives
 * "b", and the pagination always describes a single page holding just these letters.
 */
const list = (letters: { id: number; upperCase: string }[]) =>
  AlphabetsResponse.fromJson({
    items: letters.map(({ id, upperCase }) => ({
      id,
      letter: upperCase,
      upperCase,
      lowerCase: upperCase.toLowerCase(),
      phonetic: '',
      status: 2,
      exampleWord: 'apple',
      exampleWordTranslation: '苹果',
      pictureType: 1,
      pictureUrl: '🍎',
      selected: false,
    })),
    pagination: { page: 1, pageSize: 30, total: letters.length, totalPages: 1 },
  });

/**
 * The changes are spread last, so a test can replace a field or add one that is absent here, such
 * as videoUrl.
 */
const pronunciation = (changes: Record<string, unknown> = {}) =>
  AlphabetPronunciationStage.fromJson({
    id: 1,
    letter: 'a',
    letterName: 'A',
    letterSound: '/æ/',
    exampleWord: 'apple',
    exampleWordTranslation: '苹果',
    wordPhonetic: '/ˈæpəl/',
    pronunciationTips: '嘴巴半张发“诶”，再慢慢滑向“一”。',
    pronunciationTipsAudioUrl: url('tips'),
    letterNameAudioUrl: url('name'),
    letterSoundAudioUrl: url('sound'),
    exampleWordAudioUrl: url('apple'),
    ...changes,
  });

/**
 * The name and sound addresses equal those of the pronunciation stage, but the word's is "word"
 * here and "apple" there, so an expected list shows which stage a word sound came from.
 */
const recognition = (changes: Record<string, unknown> = {}) =>
  AlphabetRecognitionStage.fromJson({
    id: 1,
    letter: 'A',
    upperCase: 'A',
    lowerCase: 'a',
    phonetic: '/eɪ/',
    exampleWord: 'apple',
    exampleWordTranslation: '苹果',
    pictureType: 1,
    pictureUrl: '🍎',
    mnemonic: 'A, A, apple, red and sweet!',
    mnemonicAudioUrl: url('rhyme'),
    letterNameAudioUrl: url('name'),
    letterSoundAudioUrl: url('sound'),
    wordAudioUrl: url('word'),
    ...changes,
  });

captureLogs();
withFreshAppStorage();

/**
 * A new store per test keeps loaded letters and page state from reaching the next one.
 */
let store: AppStore;
/**
 * Kept so that a test can change an answer before it opens the page. The writing stage's spy is
 * not kept, since its answer is the same throughout.
 */
const api = {
  detail: undefined as unknown as jest.SpyInstance,
  pronunciation: undefined as unknown as jest.SpyInstance,
  recognition: undefined as unknown as jest.SpyInstance,
};

beforeEach(() => {
  // The fake clock has to be on before the page sets its timers; otherwise advance could not move
  // them.
  jest.useFakeTimers();
  store = createAppStore();
  // By default the list holds letter 1, the one openPage opens.
  api.detail = jest
    .spyOn(AlphabetApi.prototype, 'getDetail')
    .mockResolvedValue(list([{ id: 1, upperCase: 'A' }]));
  api.pronunciation = jest
    .spyOn(AlphabetApi.prototype, 'getPronunciationStage')
    .mockResolvedValue(pronunciation());
  api.recognition = jest
    .spyOn(AlphabetApi.prototype, 'getRecognitionStage')
    .mockResolvedValue(recognition());
  jest
    .spyOn(AlphabetApi.prototype, 'getWritingStage')
    .mockResolvedValue(AlphabetWritingStage.fromJson({ id: 1, upperCase: 'A', lowerCase: 'a' }));
});
/**
 * The natives array is filled once a page makes its player, which is why player and played below
 * are functions that look into it at the time of the call.
 */
const { natives, resolveResource } = setUpReadyPlatformAudio();
// Dialogs are closed while the fake clock is still on; after that the real timers and the real API
// methods come back.
afterEach(() => {
  closeAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The page's one player, as the platform sees it: the first made. */
const player = () => natives[0]!;
/** The addresses handed to the page's player, in order. */
const played = () => sourcesGiven(player());

/** The page on its route in a real navigator, over a list page to go back to. */
async function openPage(query = '') {
  const view = renderRouter(
    {
      // The page shares the test's store, and the dialog host sits beside the navigator, so
      // dialogs are drawn outside the page that opened them.
      _layout: () => (
        <Provider store={store}>
          <ScaffoldMessenger>
            <Stack screenOptions={{ headerShown: false }} />
            <LarkDialogHost />
          </ScaffoldMessenger>
        </Provider>
      ),
      'english/letter/index': () => (
        <Pressable onPress={() => router.push(`/english/letter/detail/1${query}`)}>
          <Text>字母列表</Text>
        </Pressable>
      ),
      'english/letter/detail/[id]': function Detail() {
        // The parameters pass through the app's own parser, so a query such as "?stage=-1" is
        // judged as it would be on the real route.
        const { id, stage } = RouteParams.alphabetDetail(useLocalSearchParams());
        return <AlphabetDetailPage id={id} initialStage={stage} />;
      },
    },
    { initialUrl: Routes.alphabet },
  );
  // Pushing from the list page gives the detail page something to go back to. The flush lets the
  // mocked answers arrive, and the tests count their milliseconds from here.
  fireEvent.press(screen.getByText('字母列表'));
  await flushPromises();
  return view;
}

/**
 * The same letter and feature as the page's own, so a value seeded under this key is what the page
 * remembers.
 */
const stageRef = { contentId: 1, featureKey: 'alphabet' } as const;
/**
 * Reads the storage itself, to check what the page saved and not just which tab it shows.
 */
const readStage = () => LearningDetailStageStorage.readSelectedStage(stageRef);
const tab = (label: string) => screen.getByRole('tab', { name: label });
const button = (name: string) => screen.getByRole('button', { name });
/** Plays the current sound to its end. */
const finish = () => act(async () => player().finish());

describe('AlphabetDetailPage stages', () => {
  // The columns are the query, the remembered stage, the expected tab and the stage stored
  // afterwards. A stage of 9 is clamped to 3, while -1 counts as not given and leaves the choice
  // to the remembered 1.
  it.each([
    ['a route stage of 9: 练, stored as 3', '?stage=9', null, '练', 3],
    ['a route stage of -1: the remembered 1', '?stage=-1', 1, '认', 1],
    ['nothing given or remembered: 学', '', null, '学', 0],
  ])('opens on %s', async (_case, query, remembered, label, stored) => {
    // Has to be written before the page opens, since that is when it is read.
    if (remembered !== null)
      await AppStorage.saveInt(LearningDetailStageStorage.key(stageRef), remembered);
    await openPage(query);
    expect(tab(label)).toBeSelected();
    expect(readStage()).toBe(stored);
  });

  it('titles itself by the recognition stage when the list does not hold the letter', async () => {
    // The list holds only letter 2, so letter 1 has no listed item and the title's "A" must come
    // from the recognition stage.
    api.detail.mockResolvedValue(list([{ id: 2, upperCase: 'B' }]));
    await openPage();
    expect(screen.getByText('字母学习：A')).toBeTruthy();
    // 学 shows the stage's own letters without a list item.
    expect(screen.getByText('a')).toBeTruthy();
  });
});

describe('AlphabetDetailPage automatic playback', () => {
  it('学: the name 3 s after opening, then 2 s after its end the tips', async () => {
    await openPage();
    // Stops one millisecond short of the 3 s, so a start that comes too early fails here and one
    // that comes too late fails on the next step.
    await advance(2999);
    expect(played()).toEqual([]);
    await advance(1);
    expect(played()).toEqual([url('name')]);
    expect(button('停止播放字母读音')).toBeTruthy();
    // The 2 s pause counts from the end of a sound, so without this the tips would not be due.
    await finish();
    await advance(1999);
    expect(played()).toEqual([url('name')]);
    await advance(1);
    expect(played()).toEqual([url('name'), url('tips')]);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before beforeEach has created the spies.
  it.each<[string, () => void, string, string[]]>([
    [
      '学 of a letter with a video plays nothing',
      () =>
        api.pronunciation.mockResolvedValue(pronunciation({ videoUrl: 'https://cdn.test/a.webm' })),
      '学',
      [],
    ],
    [
      '认 skips a word sound of blanks',
      () => api.recognition.mockResolvedValue(recognition({ wordAudioUrl: '  ' })),
      '认',
      [url('name'), url('rhyme')],
    ],
    [
      '认 plays the name, the word and the rhyme',
      () => undefined,
      '认',
      [url('name'), url('word'), url('rhyme')],
    ],
    ['写 plays the letter sound once', () => undefined, '写', [url('sound')]],
  ])('%s', async (_case, arrange, label, expected) => {
    arrange();
    // The label's place in the array is the stage number: 认 opens "?stage=1" and 写 "?stage=2".
    await openPage(`?stage=${['学', '认', '写'].indexOf(label)}`);
    // Each round of 3 s outlasts both the first wait and the 2 s pause, and a sound is ended only
    // if a new one began. With three sounds the played counts are 1, 2, 3 and 3, so the fourth
    // round ends nothing; with one sound only the first round does.
    for (let i = 0; i < 4; i++) {
      await advance(3000);
      if (played().length > i) await finish();
    }
    // One more wait shows that the sequence does not start over.
    await advance(3000);
    expect(played()).toEqual(expected);
  });

  it('plays nothing after 重新学习 brings back 学, and back only closes the overlay', async () => {
    const view = await openPage('?stage=2');
    fireEvent.press(screen.getByText('写好了'));
    expect(screen.getByText('本次书写练习已完成')).toBeTruthy();
    // The first back is spent on the overlay: the panel goes and the path stays the same.
    act(() => router.back());
    await flushPromises();
    expect(screen.queryByText('本次书写练习已完成')).toBeNull();
    expect(view.getPathname()).toBe('/english/letter/detail/1');

    fireEvent.press(screen.getByText('写好了'));
    // Compared as a count, so the check is just that starting over adds no sound.
    const before = played().length;
    fireEvent.press(button('重新学习'));
    await flushPromises();
    expect(tab('学')).toBeSelected();
    // Well past the 3 s wait and a 2 s pause together.
    await advance(10_000);
    expect(played()).toHaveLength(before);
  });
});

describe('AlphabetDetailPage sound buttons', () => {
  it('ignore a tap while a sound loads, stop a playing sound, and switch to another', async () => {
    // Filled when the page asks for the sound's resource; until the test calls it, that sound
    // stays in its loading state.
    let release: (value: ResolvedResource) => void = () => undefined;
    // Holds back the first request only; later ones get the usual ready answer.
    resolveResource().mockImplementationOnce(
      () => new Promise<ResolvedResource>((resolve) => (release = resolve)),
    );
    await openPage();
    fireEvent.press(button('播放字母读音'));
    await flushPromises();
    fireEvent.press(button('播放发音提示'));
    await flushPromises();
    // The tips were tapped while the name was loading, so after the release the name alone must
    // have reached the player.
    act(() => release({ url: url('name') }));
    await flushPromises();
    expect(played()).toEqual([url('name')]);

    fireEvent.press(button('停止播放字母读音'));
    await flushPromises();
    expect(button('播放字母读音')).toBeTruthy();

    // From a stopped state the name starts afresh, and tapping the tips while it plays switches
    // over, which makes three addresses in all.
    fireEvent.press(button('播放字母读音'));
    await flushPromises();
    fireEvent.press(button('播放发音提示'));
    await flushPromises();
    expect(played()).toEqual([url('name'), url('name'), url('tips')]);
    expect(button('停止播放发音提示')).toBeTruthy();
    // The taps were the child's: nothing starts by itself.
    await advance(5000);
    expect(played()).toHaveLength(3);
  });

  it('open the word picture, which stops the automatic start and closes by itself after 3 s', async () => {
    await openPage('?stage=1');
    // One second into the 3 s wait, so an automatic start is still pending when the picture opens.
    await advance(1000);
    fireEvent.press(button('查看单词大图'));
    await flushPromises();
    expect(screen.getByTestId('alphabet-word-preview')).toBeTruthy();
    // A dialog of the app's host, titled by the word, with one close button.
    expect(screen.getByRole('header', { name: 'apple' })).toBeTruthy();
    // The exact count guards against a second element being announced under the same name.
    expect(screen.getAllByRole('button', { name: '关闭大图' })).toHaveLength(1);
    await advance(2999);
    expect(screen.getByTestId('alphabet-word-preview')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('alphabet-word-preview')).toBeNull();
    // Nine seconds after opening the list is still empty, so closing the picture does not bring
    // the cancelled start back.
    await advance(5000);
    expect(played()).toEqual([]);
  });
});
