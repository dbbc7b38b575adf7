import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { RouteHandOff } from '@/shared/navigation/route-hand-off';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { closeAllDialogs } from '@/shared/widgets/testing/page-harness';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { NativeLearningDetailRouteExtra } from '@/features/learning/content-access';

import { PictureBookHotword } from '../../models/picture-book-models';
import {
  PictureBookHotwordNavigationHelper,
  _composeDescription,
} from './picture-book-hotword-navigation-helper';
import { usePictureBookHotwordNavigationContext } from './use-picture-book-hotword-navigation-context';

// Imports of axios get the package's Node build in CommonJS form, which Jest can load
// untransformed and which brings Node's HTTP adapter.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// A case may spend two waits of up to 20 seconds, one for the screen and one in `settled`, so
// Jest's default of five seconds would end it early.
jest.setTimeout(60_000);

const local = setUpLocalSignInServer();
let store: AppStore;
let events: string[];
let result: Promise<boolean> | null;
let goToLogin: jest.Mock;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  store = createAppStore();
  events = [];
  result = null;
  goToLogin = jest.fn();
  LoginNavigationPort.install(goToLogin);
});
// Dialogs, the installed sign-in function and server faults are not part of the store, so a new
// store does not reset them. The fault of the precheck test is set without a count and is lifted
// here.
afterEach(() => {
  closeAllDialogs();
  LoginNavigationPort.install(null);
  local.srv.faults.clear();
});

/**
 * The given fields are spread last and win over the defaults. The hotword's own id stays 1 while
 * the links are other numbers, so a route built from the wrong id would not match.
 */
const hotword = (fields: Record<string, unknown>) => PictureBookHotword.fromJson({ id: 1, word: '词', ...fields });

/** The reader, as far as a hotword card's "go on" is concerned. */
function Reader({ target, isEnglish }: { target: PictureBookHotword; isEnglish: boolean }) {
  const context = usePictureBookHotwordNavigationContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="去学习"
      onPress={() => {
        result = PictureBookHotwordNavigationHelper.navigateToLinkedDetail(context, target, isEnglish, async (path) => {
          events.push(`before ${path}`);
        });
        // Logged only when the promise fulfils: a rejection would leave no "done" entry, and
        // `settled` would time out.
        void result.then((opened) => events.push(`done ${opened}`));
      }}
    >
      <Text>阅读器</Text>
    </Pressable>
  );
}

/** A detail page: what it was handed, and a way back. */
function Detail() {
  const params = useLocalSearchParams<{ id: string; handOff?: string }>();
  const extra = RouteHandOff.take(params.handOff);
  // Pushed while rendering, so a second render before the list is compared would add entries and
  // fail the exact match.
  events.push(`shown ${params.id}`);
  // An extra that is lost or of another class leaves this entry out, which the comparison then
  // shows.
  if (extra instanceof NativeLearningDetailRouteExtra) events.push(`extra ${extra.source} ${extra.location}`);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => router.back()}>
      <Text>详情 {params.id}</Text>
    </Pressable>
  );
}

function openReader(target: PictureBookHotword, isEnglish = false) {
  renderRouter(
    {
      // The dialog host stands beside the stack under the same provider, so prompts and pages are
      // in one rendered tree and use the test's store.
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
          <LarkDialogHost />
        </Provider>
      ),
      reader: () => <Reader target={target} isEnglish={isEnglish} />,
      'chinese/hanzi/detail/[id]': Detail,
      'chinese/word/detail/[id]': Detail,
      'english/word/detail/[id]': Detail,
    },
    { initialUrl: '/reader' },
  );
  fireEvent.press(screen.getByRole('button', { name: '去学习' }));
}

/**
 * Waits for the logged "done" entry rather than the bare promise, so a test can compare `events`
 * right afterwards without racing that entry.
 */
const settled = async () => {
  await waitFor(() => expect(events.some((e) => e.startsWith('done'))).toBe(true), { timeout: 20_000 });
  return result!;
};

describe('navigateToLinkedDetail', () => {
  // The third row has word type 1, which in a Chinese book means the character page; with
  // `isEnglish` true the language is decided first and it opens /english/word/detail/11.
  it.each([
    ['a character', hotword({ word: '天', wordType: 1, linkedItemId: 46 }), false, '/chinese/hanzi/detail/46', '46'],
    ['a Chinese word', hotword({ word: '小猫', wordType: 2, linkedItemId: 28 }), false, '/chinese/word/detail/28', '28'],
    ['an English word, whatever its type', hotword({ word: 'sun', wordType: 1, linkedItemId: 11 }), true, '/english/word/detail/11', '11'],
  ])('opens %s after beforeNavigate, and answers true once the reader is back', async (_case, target, isEnglish, path, id) => {
    openReader(target, isEnglish);
    await waitFor(() => expect(screen.getByText(`详情 ${id}`)).toBeTruthy(), { timeout: 20_000 });
    // Compared while the detail page is still open: the lack of a "done" entry shows that the
    // answer waits for the reader's return.
    expect(events).toEqual([`before ${path}`, `shown ${id}`, `extra picture_book_hotword ${path}`]);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await expect(settled()).resolves.toBe(true);
    expect(events.at(-1)).toBe('done true');
  });

  // The endings tell the two statuses apart: a locked item gets "请稍后再试或联系家长。", an unavailable one
  // the shorter "请稍后重试。".
  it.each([
    ['a locked character', hotword({ word: '九', wordType: 1, linkedItemId: 9 }), false, '内容暂未解锁', '这一课还没有解锁哦。请稍后再试或联系家长。'],
    ['a locked word', hotword({ word: '老虎', wordType: 2, linkedItemId: 31 }), false, '内容暂未解锁', '老虎还没有解锁哦。请稍后再试或联系家长。'],
    ['an unavailable item', hotword({ word: '鹅', wordType: 1, linkedItemId: 99 }), false, '暂时无法进入', '内容暂未开放。请稍后重试。'],
  ])('explains %s in a prompt and answers false when it closes', async (_case, target, isEnglish, title, message) => {
    openReader(target, isEnglish);
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy(), { timeout: 20_000 });
    expect(screen.getByText(message)).toBeTruthy();
    // With the prompt still open, neither `beforeNavigate` has run nor the promise settled.
    expect(events).toEqual([]);
    fireEvent.press(screen.getByText('我知道了'));
    await expect(settled()).resolves.toBe(false);
    expect(events).toEqual(['done false']);
  });

  // Both buttons lead to false, because no detail page was opened. Only "登录" calls the sign-in
  // function, once, with the detail path and the hotword source.
  it.each([
    ['登录', [['/english/word/detail/20', 'picture_book_hotword']]],
    ['取消', []],
  ])('asks a guest to sign in first; %s', async (button, calls) => {
    openReader(hotword({ word: 'tree', linkedItemId: 20 }), true);
    await waitFor(() => expect(screen.getByText('登录后可查看该内容')).toBeTruthy(), { timeout: 20_000 });
    // The server's text already speaks of signing in: shown as it is.
    expect(screen.getByText('登录后就可以学习啦。')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(settled()).resolves.toBe(false);
    expect(goToLogin.mock.calls).toEqual(calls);
    expect(events).toEqual(['done false']);
  });

  it('answers false after a prompt when the precheck fails, without waiting for a focus', async () => {
    local.srv.faults.set({ prefix: '/item-type', mode: 'http500' });
    openReader(hotword({ word: '天', wordType: 1, linkedItemId: 46 }));
    await waitFor(() => expect(screen.getByText('请稍后重试。')).toBeTruthy(), { timeout: 20_000 });
    expect(screen.getByText('暂时无法进入')).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    await expect(settled()).resolves.toBe(false);
  });

  // Each row ends in a null target, before the precheck. The link is tested ahead of language and
  // word type, so -4 fails in an English book too, and 0 counts as no link.
  it.each([
    ['no link', hotword({ wordType: 1 }), false],
    ['a link of 0', hotword({ wordType: 1, linkedItemId: 0 }), false],
    ['a Chinese word type that leads nowhere', hotword({ wordType: 3, linkedItemId: 46 }), false],
    ['an English link below 1', hotword({ linkedItemId: -4 }), true],
  ])('answers false at once for %s, asking nothing and showing nothing', async (_case, target, isEnglish) => {
    // Taken before the press and compared afterwards, so requests already in the log do not
    // matter.
    const before = local.requests.length;
    openReader(target, isEnglish);
    await expect(settled()).resolves.toBe(false);
    // Flushes pending updates, so that a prompt opened late would be on screen for the query
    // below.
    await act(async () => undefined);
    expect(local.requests.length).toBe(before);
    expect(screen.queryByText('我知道了')).toBeNull();
  });
});

describe('the prompt texts', () => {
  const suffix = '请稍后再试或联系家长。';
  // A comma is replaced, not kept: "还没有解锁哦，" loses it, gains "。" and then the suffix. The blank
  // rows show the fallback joined as given: "默认" gets no mark of its own.
  it.each([
    // A message that says what to do is shown as it is.
    ['请先登录哦', '请先登录哦'],
    ['  稍后再来  ', '稍后再来'],
    // Any other reads as a sentence of its own before the suffix, with or without its mark.
    ['这一课还没有解锁哦', '这一课还没有解锁哦。请稍后再试或联系家长。'],
    ['这一课还没有解锁哦。', '这一课还没有解锁哦。请稍后再试或联系家长。'],
    ['  这一课还没有解锁哦  ', '这一课还没有解锁哦。请稍后再试或联系家长。'],
    ['还没有解锁哦！', '还没有解锁哦！请稍后再试或联系家长。'],
    ['真的要解锁吗？', '真的要解锁吗？请稍后再试或联系家长。'],
    ['还没有解锁哦，', '还没有解锁哦。请稍后再试或联系家长。'],
    ['Not open yet.', 'Not open yet.请稍后再试或联系家长。'],
    ['', '默认请稍后再试或联系家长。'],
    ['   ', '默认请稍后再试或联系家长。'],
  ])('message %p reads %p', (message, shown) => {
    expect(_composeDescription(message, suffix, '默认')).toBe(shown);
  });
});
