/*
 * Renders the character page in expo-router's test router against a local server, then presses
 * tabs and buttons and checks the screen, the requests sent and the stage kept in storage. The
 * character's id decides how the server answers: 9 and 34 have locked stages, 31 and 33 load.
 * Stages are counted from 0, in the order 学 认 读 练 写. Most cases mount the page alone through
 * `open`; the last one builds a stack with a list below it, so that going back has somewhere to
 * lead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { createAppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { AppMessenger } from '@/core/utils/app-messenger';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { Routes } from '@/shared/navigation/routes';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { HanziDetailPage, type HanziDetailPageProps } from './hanzi-detail-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The write stage draws with Skia (its own tests); here it only says that the child finished.
jest.mock('./write/hanzi-write-stage', () => {
  // Jest lifts this factory above the imports, so it cannot use the file's own `Pressable` and
  // `Text` and fetches them itself under other names.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    HanziWriteStage: ({ char, onComplete }: { char: string; onComplete: (c: string) => void }) => (
      <Button onPress={() => onComplete(char)}>
        <Label>写好了</Label>
      </Button>
    ),
  };
});

const local = setUpLocalSignInServer();
beforeAll(() => AppStorage.init());
// The presenter is a single instance shared by the tests, so a dialog left open by one would be
// counted in the next.
afterEach(() => LarkDialogPresenter.instance.dismissAll());

const storedStage = (id: number) =>
  AppStorage.getInt(`learning_detail_selected_stage.hanzi.${id}.default`);

/** A guest's character page on a stack, with the app's messenger and dialog host. */
function open(props: HanziDetailPageProps) {
  // A new store for each visit: stage data loaded earlier are gone, and only what storage holds
  // carries over.
  const store = createAppStore();
  const Page = () => (
    <Provider store={store}>
      <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
        <HanziDetailPage {...props} />
        <LarkDialogHost />
      </ScaffoldMessenger>
    </Provider>
  );
  const view = renderRouter({ index: Page }, { initialUrl: Routes.home });
  return { store, unmount: view.unmount };
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * The `queryAll` form gives an empty list instead of throwing, so it serves both to count dialogs
 * and to show that there are none.
 */
const dialogs = () => screen.queryAllByText('当前内容未解锁');

// Under Jest a stage area that cross-fades in keeps its first opacity, so checks look for
// what is on the screen rather than what is visible.
describe('HanziDetailPage', () => {
  it('titles the page with the character once the recognise stage has loaded', async () => {
    // With an empty route `char`, the 日 in the later title can come only from the recognise
    // answer.
    open({ id: 31, char: '', pinyin: '' });
    expect(screen.getByText('汉字学习')).toBeVisible();
    expect(await screen.findByText('汉字学习: 日')).toBeVisible();
    expect(await screen.findByText('学汉字')).toBeVisible();
  });

  it('shows a locked stage as a panel: none on the learn stage, "返回上一阶段" on the others', async () => {
    open({ id: 9, char: '九', pinyin: 'jiǔ' });
    // The learn stage turns out locked while it is shown: one dialog, and the page stays.
    expect(await screen.findByText('当前内容未解锁')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(screen.getAllByText('内容暂未解锁').length).toBeGreaterThan(0);
    // Stage 0 has nothing before it, so its panel is given no action.
    expect(screen.queryByText('返回上一阶段')).toBeNull();

    fireEvent.press(tab('认'));
    const back = await screen.findByRole('button', { name: '返回上一阶段' });
    // The recognise data were asked for when the page mounted, so their locked answer is already
    // in the store. The page checks a standing answer only for the first stage it shows; for later
    // ones it reacts to changes, hence a panel without a dialog.
    expect(dialogs()).toEqual([]);
    fireEvent.press(back);
    await waitFor(() => expect(tab('学')).toBeSelected());
    expect(storedStage(9)).toBe(0);
  });

  it('never opens a later visit on a locked stage: 读 is locked, 返回上一阶段, leave, open again', async () => {
    const first = open({ id: 34, char: '火', pinyin: 'huǒ' });
    expect(await screen.findByText('学汉字')).toBeOnTheScreen();

    // 读 answers locked while it shows: one dialog, then the learn stage again.
    fireEvent.press(tab('读'));
    expect(await screen.findByText('当前内容未解锁')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Closing the dialog steps from 读 (2) to 学 (0), not to 认 (1).
    await waitFor(() => expect(tab('学')).toBeSelected());
    await waitFor(() => expect(storedStage(34)).toBe(0));

    // Again on this visit: the lock panel, and the way back is the stage remembered.
    fireEvent.press(tab('读'));
    const back = await screen.findByRole('button', { name: '返回上一阶段' });
    await waitFor(() => expect(storedStage(34)).toBe(0));
    fireEvent.press(back);
    await waitFor(() => expect(tab('学')).toBeSelected());
    expect(storedStage(34)).toBe(0);

    first.unmount();
    // No `initialStage` and a fresh store: the opening stage now depends on what the first visit
    // stored. Had 2 remained there, this visit would open on the lock panel.
    open({ id: 34, char: '火', pinyin: 'huǒ' });
    await waitFor(() => expect(tab('学')).toBeSelected());
    expect(await screen.findByText('学汉字')).toBeOnTheScreen();
    expect(screen.queryByText('内容暂未解锁')).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('asks for the read stage only once the read stage shows', async () => {
    open({ id: 31, char: '日', pinyin: 'rì' });
    expect(await screen.findByText('学汉字')).toBeOnTheScreen();
    const readRequests = () =>
      local.requests.filter((request) => request.path.endsWith('/31/stage/read')).length;
    // Checked after the learn content has appeared; right after mounting, a zero would prove
    // little.
    expect(readRequests()).toBe(0);
    fireEvent.press(tab('读'));
    expect(await screen.findByText('听字')).toBeOnTheScreen();
    // The page and its access check both follow the read data, but through the same atom, so one
    // request serves both.
    expect(readRequests()).toBe(1);
  });

  it('hands a read stage that turns locked while shown to one dialog, then shows and stores the stage before', async () => {
    open({ id: 34, char: '火', pinyin: 'huǒ', initialStage: 2 });
    expect(await screen.findByText('当前内容未解锁')).toBeVisible();
    // The failure can reach the guard both from the first check and from the subscription; the
    // page's `handling` flag lets one through.
    expect(dialogs()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(await screen.findByText('学汉字')).toBeOnTheScreen();
    expect(tab('学')).toBeSelected();
    await waitFor(() => expect(storedStage(34)).toBe(0));
  });

  it('shows another failure with its user message, and "重新加载" loads that stage again', async () => {
    // Set before the page opens, because the recognise data are requested on mount. With `times:
    // 1` the first request fails and the reload gets a real answer.
    local.srv.faults.set({
      prefix: '/module/chinese/hanzi/33/stage/recognize',
      mode: 'http500',
      times: 1,
    });
    open({ id: 33, char: '水', pinyin: 'shuǐ', initialStage: 1 });
    expect(await screen.findByText('内容加载失败')).toBeOnTheScreen();
    expect(screen.getByText('服务器内部错误')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('记忆提示')).toBeOnTheScreen();
  });
});

describe('the write-completion overlay of HanziDetailPage', () => {
  it('closes on back and the page stays; then back leaves', async () => {
    const store = createAppStore();
    const view = renderRouter(
      {
        // The provider sits in the layout, around the stack, so the list and the detail route
        // share one store.
        _layout: () => (
          <Provider store={store}>
            <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
              <Stack />
            </ScaffoldMessenger>
          </Provider>
        ),
        'chinese/hanzi/index': () => (
          <Pressable onPress={() => router.push('/chinese/hanzi/detail/31?stage=4')}>
            <Text>汉字列表</Text>
          </Pressable>
        ),
        'chinese/hanzi/detail/[id]': function Detail() {
          const { stage } = useLocalSearchParams<{ stage?: string }>();
          return <HanziDetailPage id={31} char="日" pinyin="rì" initialStage={Number(stage)} />;
        },
      },
      { initialUrl: '/chinese/hanzi' },
    );
    fireEvent.press(await screen.findByText('汉字列表'));
    fireEvent.press(await screen.findByText('写好了'));
    expect(await screen.findByText('本次书写练习已完成')).toBeOnTheScreen();
    // The open overlay takes this first back for itself, so the path checked below is still the
    // detail page's.
    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('本次书写练习已完成')).toBeNull());
    expect(view.getPathname()).toBe('/chinese/hanzi/detail/31');
    // With the overlay gone nothing holds the page, and the same call now returns to the list.
    act(() => router.back());
    expect(await screen.findByText('汉字列表')).toBeOnTheScreen();
  });
});
